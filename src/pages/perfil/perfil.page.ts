/*
 * Shows the signed-in account's profile and lets its owner edit and save it. The constructor waits
 * for the sign-in state, reads the stored record once and hands it to `preencher`, which fills the
 * shared form. Address cards are then added, removed or completed by a postal-code lookup, all on
 * the same form array. `salvar` acts only when the form is valid, somebody is signed in, no save
 * has begun and the account's id is known.
 */
import { Component, DestroyRef, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  AlertController,
  IonAvatar,
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  LoadingController,
} from '@ionic/angular/standalone';
import { get, ref } from 'firebase/database';
import { FIREBASE_AUTH } from '../../app/firebase';
import { FIREBASE_DATABASE } from '../../app/firebase-database';
import { injectStack } from '../../app/navigation/navigation';
import { CartaoEnderecoComponent } from '../../app/ui/cartao-endereco/cartao-endereco.component';
import { alertaFalhaCep } from '../../app/ui/alerta-falha-cep';
import { validade } from '../../app/ui/validade';
import type { UsuarioAuth } from '../../models/usuario-auth';
import { BuscaCepProvider } from '../../providers/busca-cep/busca-cep.provider';
import { entradasEmOrdem } from '../../providers/entradas-em-ordem';
import { enderecoDoPerfil } from '../../providers/usuario-auth/endereco-perfil';
import { salvarPerfil } from '../../providers/usuario-auth/salvar-perfil';
import { UsuarioAuthProvider, caminhoUsuario } from '../../providers/usuario-auth/usuario-auth.provider';
import { Saida } from '../logout/saida';
import { formularioPerfil, grupoEndereco, preencherComCep, type GrupoEndereco } from './formulario-perfil';

/** The signed-in account's name, e-mail and saved addresses, with the postal-code lookup and the sign-out. */
@Component({
  selector: 'page-perfil',
  imports: [
    ReactiveFormsModule,
    CartaoEnderecoComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonContent,
    IonAvatar,
    IonList,
    IonItem,
    IonInput,
    IonButton,
  ],
  templateUrl: './perfil.page.html',
  styleUrl: './perfil.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class PerfilPage {
  private readonly stack = injectStack();
  private readonly auth = inject(FIREBASE_AUTH);
  private readonly buscas = inject(BuscaCepProvider);
  private readonly usuarios = inject(UsuarioAuthProvider);
  private readonly carregamento = inject(LoadingController);
  private readonly alertas = inject(AlertController);
  private readonly saida = inject(Saida);

  readonly form = formularioPerfil();
  /**
   * The same array object that the form holds, so cards must be changed in place; putting another
   * array in the form would leave this field pointing to the old one.
   */
  readonly enderecos = this.form.controls.enderecos;
  /** The account whose profile is shown; undefined while the sign-in state is read or with nobody signed in. */
  private uid: string | undefined;
  readonly foto = signal('');
  /** False with nobody signed in. */
  readonly conectado = signal<boolean | undefined>(undefined);
  private readonly valido = validade(this.form);
  private readonly salvando = signal(false);
  /**
   * `conectado` is undefined until the sign-in state is known, and the strict comparison with true
   * keeps saving disabled during that time as well.
   */
  readonly podeSalvar = computed(() => this.valido() && this.conectado() === true && !this.salvando());

  constructor() {
    const db = inject(FIREBASE_DATABASE);
    // Tells the asynchronous part below whether the page still exists when its read ends.
    let aberta = true;
    inject(DestroyRef).onDestroy(() => (aberta = false));
    void this.auth.authStateReady().then(async () => {
      const conta = this.auth.currentUser;
      this.conectado.set(!!conta);
      if (!conta) return;
      this.foto.set(conta.photoURL ?? '');
      let registro: UsuarioAuth | null = null;
      try {
        // `val()` is null when the account has no record yet; `preencher` accepts that and leaves
        // name and e-mail empty.
        registro = (await get(ref(db, caminhoUsuario(conta.uid)))).val() as UsuarioAuth | null;
      } catch (erro) {
        console.error(erro);
      }
      if (!aberta) return;
      // Set only after the read has ended. Until then `salvar` returns early, even with a valid
      // form, so nothing typed during the read is saved.
      this.uid = conta.uid;
      this.preencher(registro);
    });
  }

  /**
   * The new card's required fields are empty, so adding one disables saving until it is filled or
   * removed.
   */
  adicionarEndereco(): void {
    this.enderecos.push(grupoEndereco());
  }

  removerEndereco(posicao: number): void {
    // The last card can't be removed: with two cards one may go, with one the call does nothing.
    if (this.enderecos.length > 1) this.enderecos.removeAt(posicao);
  }

  /** Fills street, neighbourhood, city and state of the card from its postal code; dropped if the card is gone. */
  async buscarCEP(grupo: GrupoEndereco): Promise<void> {
    const carregando = await this.carregamento.create({ message: 'Buscando endereço...' });
    await carregando.present();
    // Read after the indicator is on screen, so it is the code the card holds at that moment. An
    // empty one ends here without a request.
    const cep = grupo.controls.cep.value;
    if (!cep) {
      await carregando.dismiss();
      return;
    }
    try {
      const resposta = await this.buscas.buscarCEP(cep);
      // The indicator is closed on each path: no code, an answer or a failure. Here that happens
      // before the fill, and below before the alert opens.
      await carregando.dismiss();
      preencherComCep(this.form, grupo, resposta);
    } catch (falha) {
      await carregando.dismiss();
      const alerta = await this.alertas.create(alertaFalhaCep(falha));
      await alerta.present();
    }
  }

  async salvar(): Promise<void> {
    const uid = this.uid;
    if (!this.podeSalvar() || !uid) return;
    // Set before the first `await`, so a second tap during the save already finds `podeSalvar`
    // false.
    this.salvando.set(true);
    const carregando = await this.carregamento.create({ message: 'Salvando os dados...' });
    await carregando.present();
    void carregando.dismiss();
    const { nome, email, enderecos } = this.form.getRawValue();
    void salvarPerfil(this.buscas, this.usuarios, uid, nome, email, enderecos.map((endereco) => enderecoDoPerfil(endereco)));
    await this.stack.pop();
  }

  sair(): Promise<void> {
    return this.saida.sair();
  }

  private preencher(registro: UsuarioAuth | null): void {
    // `patchValue` leaves out `enderecos`, so the cards are untouched here and handled separately
    // below.
    this.form.patchValue({ nome: registro?.nome ?? '', email: registro?.email ?? '' });
    const guardados = entradasEmOrdem(registro?.enderecos);
    // With no stored address the form keeps the blank card it was created with, so there is still
    // one to fill in.
    if (guardados.length === 0) return;
    // Removes that blank card first; otherwise it would stay ahead of the stored ones and, being
    // empty, keep the form invalid.
    this.enderecos.clear();
    for (const endereco of guardados) this.enderecos.push(grupoEndereco(endereco));
  }
}

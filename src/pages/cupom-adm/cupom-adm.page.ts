import { Component, ViewEncapsulation, computed, inject, input, signal, type OnInit } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonMenuButton,
  IonTextarea,
  IonTitle,
  IonToggle,
  IonToolbar,
  LoadingController,
} from '@ionic/angular/standalone';
import { injectStack } from '../../app/navigation/navigation';
import { FOTO_BANNER, RecorteFotoComponent } from '../../app/ui/recorte/recorte-foto.component';
import { corpoBase64 } from '../../app/ui/recorte/recorte-jpeg';
import { validade } from '../../app/ui/validade';
import type { Cupom } from '../../models/cupom';
import { CupomProvider } from '../../providers/cupom/cupom.provider';
import type { ComChave } from '../../providers/lista-ao-vivo';
import { ehStaff } from '../../providers/usuario-auth/papeis';
import { UsuarioAuthProvider } from '../../providers/usuario-auth/usuario-auth.provider';
import { formularioCupom } from './formulario-cupom';

/** The form that creates a coupon with its picture, or edits the texts and the active flag of one. */
@Component({
  selector: 'page-cupom-adm',
  imports: [
    ReactiveFormsModule,
    RecorteFotoComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonToggle,
    IonButton,
  ],
  templateUrl: './cupom-adm.page.html',
  styleUrl: './cupom-adm.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class CupomAdmPage implements OnInit {
  private readonly stack = injectStack();
  private readonly cupons = inject(CupomProvider);
  private readonly carregamento = inject(LoadingController);

  /** The listed coupon with its key, when editing. */
  readonly cupom = input<ComChave<Cupom>>();
  readonly editando = computed(() => this.cupom() !== undefined);
  readonly foto = FOTO_BANNER;
  readonly form = formularioCupom();
  /** The cropped picture, a JPEG data URL of 414 by 158 pixels. */
  readonly recorte = signal<string | undefined>(undefined);
  /** Undefined while the account's record is read. */
  readonly permitido = signal<boolean | undefined>(undefined);
  private readonly valido = validade(this.form);
  /** Set by the first "Salvar": the form saves once. */
  private readonly salvando = signal(false);
  readonly podeSalvar = computed(
    () => this.valido() && this.permitido() === true && (this.editando() || !!this.recorte()) && !this.salvando(),
  );

  constructor() {
    void inject(UsuarioAuthProvider)
      .verificarUsuarioAtual()
      .then((registro) => this.permitido.set(ehStaff(registro)));
  }

  ngOnInit(): void {
    const cupom = this.cupom();
    if (cupom) {
      this.form.setValue({
        titulo: cupom.titulo ?? '',
        descricao: cupom.descricao ?? '',
        regras: cupom.regras ?? '',
        ativo: cupom.ativo === true,
      });
    }
  }

  async salvar(): Promise<void> {
    if (!this.podeSalvar()) return;
    this.salvando.set(true);
    const carregando = await this.carregamento.create({ message: 'Salvando os dados...' });
    await carregando.present();
    const valor: Cupom = this.form.getRawValue();
    const existente = this.cupom();
    if (existente) valor.id = existente.key;
    else valor.fileToUpload = corpoBase64(this.recorte() ?? '');
    this.cupons.enviarFotoESalvar(valor);
    await Promise.all([this.stack.pop(), carregando.dismiss()]);
  }
}

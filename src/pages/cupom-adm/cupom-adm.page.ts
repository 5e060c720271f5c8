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
import { ImageCropperComponent, type ImageCroppedEvent } from 'ngx-image-cropper';
import { injectStack } from '../../app/navigation/navigation';
import type { Cupom } from '../../models/cupom';
import { CupomProvider } from '../../providers/cupom/cupom.provider';
import { FotoProvider } from '../../providers/foto/foto.provider';
import type { ComChave } from '../../providers/lista-ao-vivo';
import { ehStaff } from '../../providers/usuario-auth/papeis';
import { UsuarioAuthProvider } from '../../providers/usuario-auth/usuario-auth.provider';
import { validade } from '../../app/ui/validade';
import { formularioCupom } from './formulario-cupom';
import { corpoBase64, jpegNoTamanho, tamanhoDaImagem } from './recorte-jpeg';

/** Size of a coupon picture, of the cropper's canvas and of its smallest frame. */
export const FOTO_CUPOM = { largura: 414, altura: 158 } as const;

interface Recorte {
  /** JPEG data URL of exactly 414 by 158 pixels. */
  jpeg: string;
  /** Size of the crop frame on screen. */
  largura: number;
  altura: number;
}

/** The form that creates a coupon with its picture, or edits the texts and the active flag of one. */
@Component({
  selector: 'page-cupom-adm',
  imports: [
    ReactiveFormsModule,
    ImageCropperComponent,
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
  private readonly fotos = inject(FotoProvider);
  private readonly carregamento = inject(LoadingController);

  /** The listed coupon with its key, when editing. */
  readonly cupom = input<ComChave<Cupom>>();
  readonly editando = computed(() => this.cupom() !== undefined);
  readonly foto = FOTO_CUPOM;
  readonly form = formularioCupom();
  /** The picture handed to the cropper. */
  readonly imagem = signal<string | undefined>(undefined);
  /** The smallest crop frame, in pixels of the picture: the coupon's size, or the whole side of a smaller picture. */
  readonly quadroMinimo = signal<{ largura: number; altura: number }>(FOTO_CUPOM);
  readonly recorte = signal<Recorte | undefined>(undefined);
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

  selecionarImagem(): void {
    this.fotos
      .selecionarImagem()
      .then(async (imagem) => {
        const { largura, altura } = await tamanhoDaImagem(imagem);
        this.quadroMinimo.set({ largura: Math.min(FOTO_CUPOM.largura, largura), altura: Math.min(FOTO_CUPOM.altura, altura) });
        this.imagem.set(imagem);
      })
      .catch((erro: unknown) => console.error(erro));
  }

  recortada(evento: ImageCroppedEvent): void {
    const { base64, cropperPosition } = evento;
    if (!base64) return;
    jpegNoTamanho(base64, FOTO_CUPOM.largura, FOTO_CUPOM.altura).then(
      (jpeg) =>
        this.recorte.set({
          jpeg,
          largura: Math.round(cropperPosition.x2 - cropperPosition.x1),
          altura: Math.round(cropperPosition.y2 - cropperPosition.y1),
        }),
      (erro: unknown) => console.error(erro),
    );
  }

  async salvar(): Promise<void> {
    if (!this.podeSalvar()) return;
    this.salvando.set(true);
    const carregando = await this.carregamento.create({ message: 'Salvando os dados...' });
    await carregando.present();
    const valor: Cupom = this.form.getRawValue();
    const existente = this.cupom();
    if (existente) valor.id = existente.key;
    else valor.fileToUpload = corpoBase64(this.recorte()?.jpeg ?? '');
    this.cupons.enviarFotoESalvar(valor);
    await Promise.all([this.stack.pop(), carregando.dismiss()]);
  }
}

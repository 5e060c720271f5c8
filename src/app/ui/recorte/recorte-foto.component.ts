import { Component, ViewEncapsulation, inject, input, output, signal } from '@angular/core';
import { AlertController, IonButton } from '@ionic/angular/standalone';
import { ImageCropperComponent, type CropperPosition, type Dimensions, type ImageCroppedEvent } from 'ngx-image-cropper';
import { NotAPictureError } from '../../../platform/not-a-picture';
import { FotoProvider } from '../../../providers/foto/foto.provider';
import { quadroInicial, quadroMinimo } from './quadro';
import { jpegNoTamanho, tamanhoDaImagem } from './recorte-jpeg';

/** Width and height of a picture, in pixels. */
export interface Tamanho {
  largura: number;
  altura: number;
}

/** The pictures of coupons, loyalty programmes, categories and products. */
export const FOTO_BANNER: Tamanho = { largura: 414, altura: 158 };
/** The establishment's logo. */
export const FOTO_LOGO: Tamanho = { largura: 300, altura: 300 };

interface Previa {
  jpeg: string;
  /** Size of the crop frame on screen. */
  largura: number;
  altura: number;
}

/**
 * The picture of a new record: "Selecione a imagem" takes one from the photo library, the cropper shows
 * it on a canvas of `tamanho` with a free white frame that starts at the proportions of `tamanho` and is
 * no smaller than `tamanho` (or the largest frame of those proportions the picture holds), and a preview
 * of the crop. Each crop is emitted by `recortada` as a JPEG data URL of exactly `tamanho`; `corpoBase64`
 * of it is what a record stores in `fileToUpload`.
 *
 *   <app-recorte-foto [tamanho]="FOTO_BANNER" (recortada)="jpeg.set($event)" />
 */
@Component({
  selector: 'app-recorte-foto',
  imports: [ImageCropperComponent, IonButton],
  templateUrl: './recorte-foto.component.html',
  styleUrl: './recorte-foto.component.scss',
  encapsulation: ViewEncapsulation.None,
})
export class RecorteFotoComponent {
  private readonly fotos = inject(FotoProvider);
  private readonly alertas = inject(AlertController);

  readonly tamanho = input.required<Tamanho>();
  /** The crop as a JPEG data URL of exactly `tamanho`. */
  readonly recortada = output<string>();

  /** The picture handed to the cropper. */
  readonly imagem = signal<string | undefined>(undefined);
  /** The smallest crop frame, in pixels of the picture. */
  readonly quadroMinimo = signal<Tamanho>({ largura: 1, altura: 1 });
  readonly previa = signal<Previa | undefined>(undefined);
  /** The frame set on each new picture, in pixels of the picture on screen. */
  readonly quadro = signal<CropperPosition | undefined>(undefined);
  /** Counts the crops, so that a slower encoding of an older crop never replaces a newer one. */
  private recortes = 0;

  selecionarImagem(): void {
    this.fotos
      .selecionarImagem()
      .then(async (imagem) => {
        this.quadroMinimo.set(quadroMinimo(await tamanhoDaImagem(imagem), this.tamanho()));
        this.imagem.set(imagem);
      })
      .catch((erro: unknown) => {
        console.error(erro);
        if (erro instanceof NotAPictureError) void this.avisarNaoImagem();
      });
  }

  enquadrar(area: Dimensions): void {
    this.quadro.set(quadroInicial(area, this.tamanho()));
  }

  recortar(evento: ImageCroppedEvent): void {
    const { base64, cropperPosition } = evento;
    if (!base64) return;
    const { largura, altura } = this.tamanho();
    const este = ++this.recortes;
    jpegNoTamanho(base64, largura, altura).then(
      (jpeg) => {
        if (este !== this.recortes) return;
        this.previa.set({
          jpeg,
          largura: Math.round(cropperPosition.x2 - cropperPosition.x1),
          altura: Math.round(cropperPosition.y2 - cropperPosition.y1),
        });
        this.recortada.emit(jpeg);
      },
      (erro: unknown) => console.error(erro),
    );
  }

  private async avisarNaoImagem(): Promise<void> {
    const alerta = await this.alertas.create({
      header: 'Imagem inválida',
      message: 'O arquivo escolhido não é uma imagem. Escolha uma foto (JPEG ou PNG).',
      buttons: ['Ok'],
    });
    await alerta.present();
  }
}

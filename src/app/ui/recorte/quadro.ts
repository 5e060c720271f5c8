import type { CropperPosition, Dimensions } from 'ngx-image-cropper';

interface Tamanho {
  largura: number;
  altura: number;
}

/**
 * The first crop frame on a picture shown at `area`: the largest centred rectangle of the output's
 * proportions, so a picture is only stretched when the frame is moved out of them.
 */
export function quadroInicial(area: Dimensions, saida: Tamanho): CropperPosition {
  const largura = Math.min(area.width, (area.height * saida.largura) / saida.altura);
  const altura = (largura * saida.altura) / saida.largura;
  const x1 = (area.width - largura) / 2;
  const y1 = (area.height - altura) / 2;
  return { x1, y1, x2: x1 + largura, y2: y1 + altura };
}

/**
 * The smallest crop frame, in pixels of the picture: the output's size, shrunk with its proportions
 * kept where the picture is smaller, so that it never forces the first frame out of them.
 */
export function quadroMinimo(foto: Tamanho, saida: Tamanho): Tamanho {
  const escala = Math.min(1, foto.largura / saida.largura, foto.altura / saida.altura);
  return { largura: saida.largura * escala, altura: saida.altura * escala };
}

import type { CropperPosition, Dimensions } from 'ngx-image-cropper';

/**
 * The first crop frame on a picture shown at `area`: the largest centred rectangle of the output's
 * proportions, so a picture is only stretched when the frame is moved out of them.
 */
export function quadroInicial(area: Dimensions, saida: { largura: number; altura: number }): CropperPosition {
  const largura = Math.min(area.width, (area.height * saida.largura) / saida.altura);
  const altura = (largura * saida.altura) / saida.largura;
  const x1 = (area.width - largura) / 2;
  const y1 = (area.height - altura) / 2;
  return { x1, y1, x2: x1 + largura, y2: y1 + altura };
}

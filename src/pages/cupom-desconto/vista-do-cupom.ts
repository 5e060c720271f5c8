import type { VistaSlide } from '../../app/ui/slides/slides.component';
import type { Cupom } from '../../models/cupom';

/** A coupon's slide: its title over the picture, the description, then the rules. */
export function vistaDoCupom(cupom: Cupom): VistaSlide {
  return { foto: cupom.fileToUpload ?? '', titulo: cupom.titulo ?? '', texto: cupom.descricao ?? '', detalhe: cupom.regras ?? '' };
}

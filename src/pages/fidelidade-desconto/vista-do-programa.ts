import type { VistaSlide } from '../../app/ui/slides/slides.component';
import type { Fidelidade } from '../../models/fidelidade';

/** A programme's or a card's slide: the name over the picture, the rules, then the reward in lower case. */
export function vistaDoPrograma(programa: Fidelidade): VistaSlide {
  return {
    foto: programa.fileToUpload ?? '',
    titulo: programa.nome ?? '',
    texto: programa.regras ?? '',
    detalhe: `Recompensa: ${(programa.recompensa ?? '').toLowerCase()}`,
  };
}

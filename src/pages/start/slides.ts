/** A welcome slide: its picture and the flat colour of the picture's edges, which fills the rest of the screen. */
export interface Slide {
  imagem: string;
  fundo: string;
}

/** The three welcome slides, in order: the establishment's welcome, the coupons, the loyalty card. */
export const SLIDES: readonly Slide[] = [
  { imagem: 'assets/img/1.png', fundo: '#1e2b38' },
  { imagem: 'assets/img/2.png', fundo: '#c25a14' },
  { imagem: 'assets/img/3.png', fundo: '#a5322a' },
];

/*
 * Checks the two sizes that start a crop: the first frame, centred on the picture as shown, and
 * the smallest frame, in the picture's own pixels. Both must keep the proportions of the output.
 */
import { quadroInicial, quadroMinimo } from './quadro';

describe('quadroInicial', () => {
  it.each([
    ['a wide picture keeps its height', { width: 400, height: 100 }, { largura: 200, altura: 100 }, { x1: 100, y1: 0, x2: 300, y2: 100 }],
    ['a tall picture keeps its width', { width: 300, height: 400 }, { largura: 300, altura: 100 }, { x1: 0, y1: 150, x2: 300, y2: 250 }],
    ['a picture of the output proportions is framed whole', { width: 414, height: 158 }, { largura: 414, altura: 158 }, { x1: 0, y1: 0, x2: 414, y2: 158 }],
    ['a square logo in a landscape picture', { width: 300, height: 200 }, { largura: 300, altura: 300 }, { x1: 50, y1: 0, x2: 250, y2: 200 }],
  ])('%s', (_caso, area, saida, quadro) => {
    expect(quadroInicial(area, saida)).toEqual(quadro);
  });
});

// One factor, never above 1, scales both sides. For the 600 by 79 picture it is min(1, 600 / 414,
// 79 / 158) = 0.5, which gives 207 by 79; the larger picture keeps the factor 1 and so the
// output's size.
describe('quadroMinimo', () => {
  const BANNER = { largura: 414, altura: 158 };
  const LOGO = { largura: 300, altura: 300 };
  it.each([
    ['a picture larger than the output', { largura: 828, altura: 400 }, BANNER, BANNER],
    ['a 4:3 picture narrower than the banner', { largura: 320, altura: 240 }, BANNER, { largura: 320, altura: (158 * 320) / 414 }],
    ['a portrait picture narrower than the banner', { largura: 180, altura: 240 }, BANNER, { largura: 180, altura: (158 * 180) / 414 }],
    ['a banner-wide picture lower than the banner', { largura: 600, altura: 79 }, BANNER, { largura: 207, altura: 79 }],
    ['a 2:1 picture lower than the logo', { largura: 320, altura: 160 }, LOGO, { largura: 160, altura: 160 }],
    ['a portrait picture narrower than the logo', { largura: 180, altura: 240 }, LOGO, { largura: 180, altura: 180 }],
  ])('%s keeps the output proportions', (_caso, foto, saida, minimo) => {
    const { largura, altura } = quadroMinimo(foto, saida);
    // Scaled sides such as 158 * 320 / 414 are not whole numbers, so they are compared to six
    // decimals and not exactly.
    expect(largura).toBeCloseTo(minimo.largura, 6);
    expect(altura).toBeCloseTo(minimo.altura, 6);
  });
});

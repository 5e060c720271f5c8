/*
 * Compares the frame's corners exactly. In the first case the width is min(400, 100 * 200 / 100) =
 * 200, so (400 - 200) / 2 = 100 is left on either side and the full height is used.
 */
import { quadroInicial } from './quadro-inicial';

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

async function carregada(dataUrl: string): Promise<HTMLImageElement> {
  const imagem = new Image();
  imagem.src = dataUrl;
  await imagem.decode();
  return imagem;
}

/** Width and height in pixels of the picture of a data URL. */
export async function tamanhoDaImagem(dataUrl: string): Promise<{ largura: number; altura: number }> {
  const imagem = await carregada(dataUrl);
  return { largura: imagem.naturalWidth, altura: imagem.naturalHeight };
}

/** The picture of a data URL drawn at exactly `largura` by `altura` pixels, as a JPEG data URL. */
export async function jpegNoTamanho(dataUrl: string, largura: number, altura: number): Promise<string> {
  const imagem = await carregada(dataUrl);
  const tela = document.createElement('canvas');
  tela.width = largura;
  tela.height = altura;
  const contexto = tela.getContext('2d');
  if (!contexto) throw new Error('Sem canvas 2D');
  contexto.fillStyle = '#fff';
  contexto.fillRect(0, 0, largura, altura);
  contexto.drawImage(imagem, 0, 0, largura, altura);
  return tela.toDataURL('image/jpeg', 0.92);
}

/** The base64 body of a JPEG data URL, without its "data:image/jpeg;base64," header. */
export function corpoBase64(dataUrl: string): string {
  return dataUrl.replace(/^data:image\/jpeg;base64,/, '');
}

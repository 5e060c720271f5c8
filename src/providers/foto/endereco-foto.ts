/** Host of the deployment's Storage download addresses. */
const STORAGE_HOST = 'firebasestorage.googleapis.com';
/** Path of a Storage download: "/v0/b/<bucket>/o/<name>". */
const DOWNLOAD = /^\/v0\/b\/[^/]+\/o\/.+$/;

function download(endereco: string): URL | undefined {
  try {
    const url = new URL(endereco);
    return DOWNLOAD.test(url.pathname) ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The download address to store for a picture: the one the deployment gives. The local backend's addresses
 * carry the origin the uploading device reached it at; stored in the deployment's form, a record reads the
 * same whichever device uploaded it. The deployment's own addresses come out as they are.
 */
export function enderecoGuardado(endereco: string): string {
  const url = download(endereco);
  return url ? `https://${STORAGE_HOST}${url.pathname}${url.search}` : endereco;
}

/**
 * The address to show a stored picture from. With the local backend (`localBackend`, its origin): the
 * download at that origin, for the deployment's form and for the addresses earlier builds stored with the
 * uploader's origin alike. Without it, the stored address as it is.
 */
export function enderecoMostrado(urlFoto: string | undefined, localBackend: string | undefined): string {
  const url = localBackend && urlFoto ? download(urlFoto) : undefined;
  return url ? `${new URL(localBackend!).origin}${url.pathname}${url.search}` : (urlFoto ?? '');
}

import { deleteObject, getDownloadURL, ref, uploadString, type FirebaseStorage } from 'firebase/storage';
import { textoDoErro } from '../texto-do-erro';
import { enderecoGuardado } from './endereco-foto';

/** Where a record's picture lies in Storage and the address that downloads it. */
export interface FotoEnviada {
  fullPathFoto: string;
  urlFoto: string;
}

/** Storage path of a picture of `pasta` ("cupom", "categoria"...) uploaded at `agora`: "/cupom/<ms>.png". */
export function caminhoFoto(pasta: string, agora: number): string {
  return `/${pasta}/${agora}.png`;
}

/**
 * Uploads a picture (`base64`, the body of a JPEG) to `pasta` as the account `uid`, whose id goes into the
 * file's metadata (the Storage rules let only that account delete it); gives its path and download address.
 */
export async function enviarFoto(storage: FirebaseStorage, uid: string | undefined, pasta: string, base64: string, agora: number): Promise<FotoEnviada> {
  const fullPathFoto = caminhoFoto(pasta, agora);
  const enviado = await uploadString(ref(storage, fullPathFoto), base64, 'base64', { contentType: 'image/jpeg', customMetadata: uid ? { uid } : undefined });
  return { fullPathFoto, urlFoto: enderecoGuardado(await getDownloadURL(enviado.ref)) };
}

/** Deletes the picture at `fullPathFoto`; a failure is only logged. */
export async function removerFoto(storage: FirebaseStorage, fullPathFoto: string | undefined): Promise<void> {
  if (!fullPathFoto) return;
  await deleteObject(ref(storage, fullPathFoto)).catch((erro: unknown) => console.error(erro));
}

/** A record that carries its picture. */
interface ComFoto {
  id?: string;
  fileToUpload?: string;
  fullPathFoto?: string;
  urlFoto?: string;
}

/**
 * Runs in the background. A new record (by default one of `id` "0") has its picture uploaded to `pasta`
 * by the signed-in account `uid` first, gets `fullPathFoto` and `urlFoto`, and only then is written by `gravar`; a failed upload is logged
 * and shown in a plain alert, and nothing is written. Any other record is written at once. Failures of
 * `gravar` are logged.
 */
export function enviarFotoEGravar(
  storage: FirebaseStorage,
  uid: string | undefined,
  pasta: string,
  registro: ComFoto,
  gravar: () => Promise<unknown>,
  novo = registro.id === '0',
): void {
  const escrever = () => void gravar().catch((erro: unknown) => console.error(erro));
  if (!novo) {
    escrever();
    return;
  }
  enviarFoto(storage, uid, pasta, registro.fileToUpload ?? '', Date.now()).then(
    (foto) => {
      Object.assign(registro, foto);
      escrever();
    },
    (erro: unknown) => {
      console.error(erro);
      alert(textoDoErro(erro));
    },
  );
}

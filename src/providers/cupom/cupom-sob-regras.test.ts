/*
 * Runs one coupon through its life with three connections to the same test backend: a customer who
 * takes it, a staff account that validates it, and an owner connection that seeds and inspects the
 * data. The two accounts act through the same functions the app uses, so the access rules must
 * accept each of their writes. The steps share one coupon and depend on their order: take, refused
 * self-marking, validation, repeated validation.
 */
import { createUserWithEmailAndPassword } from 'firebase/auth';
import { get, ref, set, update } from 'firebase/database';
import type { Cupom } from '../../models/cupom';
import { connectSecondClient } from '../../testing/second-client';
import { connectTestFirebase, type TestFirebase } from '../../testing/test-firebase';
import { pegarCupom } from './ofertas-cupom';
import { validarCupom } from './validar-cupom';

const OFERTA: Cupom = { titulo: 'Pizza em dobro', descricao: 'Duas pelo preço de uma', regras: 'Terças', urlFoto: 'u', fullPathFoto: '/cupom/1.png', fileToUpload: 'AAAA', ativo: true, capturados: 0, utilizados: 0 };
const REGISTRO = { administrador: false, master: false, financeiro: false, desenvolvedor: false, autenticaCupom: false, autenticaFidelidade: false, estouTrabalhando: false, cuponsAutenticados: 0, selosAutenticados: 0 };

describe('taking and validating a coupon under the access rules, each phone as its own account', () => {
  let cliente: TestFirebase;
  let caixa: ReturnType<typeof connectSecondClient>;
  let dono: ReturnType<typeof connectSecondClient>;
  const uid = { cliente: '', caixa: '' };
  const ler = async (caminho: string) => (await get(ref(dono.database, caminho))).val();

  beforeAll(async () => {
    cliente = connectTestFirebase('cupom-regras', { owner: false });
    caixa = connectSecondClient(cliente, { owner: false });
    dono = connectSecondClient(cliente);
    for (const [quem, auth] of [['cliente', cliente.auth], ['caixa', caixa.auth]] as const) {
      uid[quem] = (await createUserWithEmailAndPassword(auth, `${quem}-${cliente.namespace}@tavolim.test`, 'segredo123')).user.uid;
      // The owner connection writes both account records, which differ in `autenticaCupom`: only
      // `caixa` has it on.
      await set(ref(dono.database, `usuarioAuth/${uid[quem]}`), { ...REGISTRO, id: uid[quem], nome: quem, autenticaCupom: quem === 'caixa' });
    }
    await set(ref(dono.database, 'cupom/-c1'), OFERTA);
  });
  afterAll(() => Promise.all([dono.dispose(), caixa.dispose(), cliente.dispose()]));

  it('the take, the validation and every record of it pass the rules; the customer cannot mark its own copy', async () => {
    // `OFERTA` carries no `id`, so the key is added here; `pegarCupom` needs it to build both
    // paths it writes.
    expect(await pegarCupom(cliente.database, uid.cliente, { ...OFERTA, id: '-c1' }, Date.now())).toBe(true);
    // The refusal must leave the copy unused, or the validation below could not answer `validado`.
    await expect(update(ref(cliente.database, `usuarioAuth/${uid.cliente}/meusCupons/-c1`), { utilizado: true })).rejects.toThrow(/PERMISSION_DENIED/);

    const resultado = await validarCupom(caixa.database, { uid: uid.caixa, nome: 'Caixa' }, { uid: uid.cliente, chave: '-c1' });
    expect(resultado).toEqual({ tipo: 'validado' });

    expect(await ler('cupom/-c1')).toMatchObject({ capturados: 1, utilizados: 1, autenticadores: { caixa: { [uid.caixa]: { dataEntrada: expect.any(String) } } } });
    expect(await ler(`usuarioAuth/${uid.cliente}/meusCupons/-c1`)).toMatchObject({ utilizado: true, autenticadoPor: 'Caixa' });
    const staff = await ler(`usuarioAuth/${uid.caixa}`);
    expect(staff.cuponsAutenticados).toBe(1);
    // The staff record keys the validation by epoch seconds, and the daily report uses the same
    // key under its UTC day. For example, 1778504400 times 1000 is 2026-05-11T13:00:00Z, so the
    // report sits under `2026-05-11`.
    const [segundos] = Object.keys(staff.quantidadeCuponsAutenticados);
    const dia = new Date(Number(segundos) * 1000).toISOString().slice(0, 10);
    expect(await ler(`relatorioMovimentoAutenticacao/${dia}/${segundos}`)).toMatchObject({ id: uid.caixa, tipoEntrada: 'CUPOM', cliente: 'cliente' });
    expect(await ler(`graficoCupomMovimentoAutenticacao/${dia}/${uid.caixa}`)).toEqual({ id: uid.caixa, cuponsAutenticados: 1, usuario: 'Caixa' });
    // The copy is already used, so the same request now reports a duplicate instead of validating
    // again.
    expect(await validarCupom(caixa.database, { uid: uid.caixa, nome: 'Caixa' }, { uid: uid.cliente, chave: '-c1' })).toEqual({ tipo: 'duplicidade' });
  });
});

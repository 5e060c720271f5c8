/**
 * Writes database.rules.json, the deployment's database rules. The rules language has no functions, so the
 * role tests are spelled out here once and repeated in the file. Run: npm run rules
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

type Rules = { [key: string]: string | boolean | string[] | Rules };

const me = "root.child('usuarioAuth/' + auth.uid)";
const flag = (name: string) => `${me}.child('${name}').val() == true`;
const ADMIN = `(auth != null && (${flag('administrador')} || ${flag('master')} || ${flag('desenvolvedor')}))`;
const MASTER = `(auth != null && ${flag('master')})`;
const CONFIG = `(auth != null && (${flag('desenvolvedor')} || (${flag('financeiro')} && (${flag('administrador')} || ${flag('master')}))))`;
const COUPON_STAFF = `(auth != null && (${flag('autenticaCupom')} || ${flag('desenvolvedor')}))`;
const STAMP_STAFF = `(auth != null && (${flag('autenticaFidelidade')} || ${flag('desenvolvedor')}))`;
const FINANCE = `(auth != null && ${flag('financeiro')})`;
const OWNER = '(auth != null && auth.uid == $uid)';
const SECONDS = '$segundos.matches(/^[0-9]+$/)';
const DAY = '$dia.matches(/^[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]$/)';
const MAX_STAMPS = 15;
const FLAGS = ['administrador', 'master', 'autenticaCupom', 'autenticaFidelidade', 'estouTrabalhando', 'financeiro', 'desenvolvedor'];
const SUB_RECORDS = ['meusCupons', 'meusFidelidades', 'meusPedidos', 'quantidadeCuponsAutenticados', 'quantidadeSelosAutenticados'];

/** A field that keeps its value once its record exists. */
const unchangedAfterCreation = (record = 'data.parent()') => `!${record}.exists() || data.val() == newData.val()`;

/** The owner's creation of its record: every flag not true, both counters 0, none of the sub-records. */
const newRecord = [
  OWNER,
  '!data.exists()',
  "newData.child('id').val() == $uid",
  ...FLAGS.map((name) => `newData.child('${name}').val() != true`),
  ...['cuponsAutenticados', 'selosAutenticados'].map((name) => `(!newData.child('${name}').exists() || newData.child('${name}').val() == 0)`),
  ...SUB_RECORDS.map((name) => `!newData.hasChild('${name}')`),
].join(' && ');

const allStampsOn = (card: string) => Array.from({ length: MAX_STAMPS }, (_, index) => `${card}.child('selos/${index}/validado').val() != false`).join(' && ');

/** A stamp turns on only when the one below it was on before the write: one stamp per write, lowest first. */
function stamp(index: number): Rules {
  const previous = index === 0 ? '' : ` && data.parent().parent().child('${index - 1}/validado').val() == true`;
  return {
    validado: {
      '.validate': `newData.isBoolean() && (!data.exists() ? newData.val() == false : (data.val() == newData.val() || (data.val() == false && newData.val() == true && ${STAMP_STAFF}${previous})))`,
    },
    $campo: {
      '.validate': `!data.parent().exists() || data.val() == newData.val() || (${STAMP_STAFF} && data.parent().child('validado').val() == false && newData.parent().child('validado').val() == true)`,
    },
  };
}

const rewardField = `!data.parent().exists() || data.val() == newData.val() || (${STAMP_STAFF} && data.parent().child('utilizado').val() == false && newData.parent().child('utilizado').val() == true)`;

const card: Rules = {
  '.read': STAMP_STAFF,
  '.write': [
    `(${OWNER} && !data.exists() && newData.child('capturado').val() == true && newData.child('utilizado').val() == false && root.child('fidelidade/' + $fidelidade).exists())`,
    `(${STAMP_STAFF} && data.child('utilizado').val() == false && newData.exists())`,
    `(${STAMP_STAFF} && !newData.exists() && data.child('utilizarSomenteUmaVez').val() != true && (data.child('utilizado').val() == true || (${allStampsOn('data')})))`,
  ].join(' || '),
  '.validate': "newData.hasChildren(['capturado', 'utilizado'])",
  id: { '.validate': 'newData.val() == $fidelidade' },
  utilizado: {
    '.validate': `newData.isBoolean() && (!data.exists() ? newData.val() == false : (data.val() == newData.val() || (data.val() == false && newData.val() == true && ${STAMP_STAFF} && ${allStampsOn('data.parent()')})))`,
  },
  dataUtilizacao: { '.validate': rewardField },
  autenticadoPor: { '.validate': rewardField },
  selos: { ...Object.fromEntries(Array.from({ length: MAX_STAMPS }, (_, index) => [String(index), stamp(index)])), $outro: { '.validate': false } },
  $campo: { '.validate': unchangedAfterCreation() },
};

const markedOnce = `${unchangedAfterCreation()} || (data.parent().child('utilizado').val() == false && newData.isString())`;

const couponCopy: Rules = {
  '.read': COUPON_STAFF,
  '.write': [
    `(${OWNER} && !data.exists() && newData.child('capturado').val() == true && newData.child('utilizado').val() == false && root.child('cupom/' + $cupom).exists())`,
    `(${COUPON_STAFF} && data.child('utilizado').val() == false && newData.child('utilizado').val() == true)`,
  ].join(' || '),
  '.validate': "newData.hasChildren(['capturado', 'utilizado'])",
  id: { '.validate': 'newData.val() == $cupom' },
  utilizado: { '.validate': 'newData.isBoolean()' },
  dataUtilizacao: { '.validate': markedOnce },
  autenticadoPor: { '.validate': markedOnce },
  autenticadores: { $nome: { $autenticador: { $campo: { '.validate': unchangedAfterCreation('data.parent().parent().parent().parent()') } } } },
  $campo: { '.validate': unchangedAfterCreation() },
};

const raiseByOne = (staff: string): Rules => ({
  '.write': `${OWNER} && ${staff} && newData.val() == (data.exists() ? data.val() : 0) + 1`,
  '.validate': 'newData.isNumber()',
});

const history = (staff: string): Rules => ({ $segundos: { '.write': `${OWNER} && ${staff} && !data.exists() && newData.exists()`, '.validate': SECONDS } });

const user: Rules = {
  '.read': `${OWNER} || ${ADMIN}`,
  '.write': newRecord,
  id: { '.validate': 'newData.val() == $uid' },
  nome: { '.read': `${COUPON_STAFF} || ${STAMP_STAFF}`, '.write': OWNER, '.validate': 'newData.isString()' },
  email: { '.write': OWNER, '.validate': 'newData.isString()' },
  photoURL: { '.write': OWNER, '.validate': 'newData.isString()' },
  administrador: {
    '.write': `${MASTER} || (${ADMIN} && data.parent().exists() && (data.val() == newData.val() || (!data.exists() && newData.val() == false)))`,
    '.validate': 'newData.isBoolean()',
  },
  autenticaCupom: { '.write': `${ADMIN} && data.parent().exists()`, '.validate': 'newData.isBoolean()' },
  autenticaFidelidade: { '.write': `${ADMIN} && data.parent().exists()`, '.validate': 'newData.isBoolean()' },
  master: { '.validate': 'newData.isBoolean()' },
  financeiro: { '.validate': 'newData.isBoolean()' },
  desenvolvedor: { '.validate': 'newData.isBoolean()' },
  estouTrabalhando: { '.validate': 'newData.isBoolean()' },
  cuponsAutenticados: raiseByOne(COUPON_STAFF),
  selosAutenticados: raiseByOne(STAMP_STAFF),
  enderecos: { '.write': OWNER, $indice: { '.validate': '$indice.matches(/^[0-9]+$/) && newData.hasChildren()' } },
  meusCupons: { '.indexOn': ['dataUtilizacao', 'utilizado'], $cupom: couponCopy },
  meusFidelidades: { '.indexOn': ['dataUtilizacao', 'utilizado'], $fidelidade: card },
  meusPedidos: {
    '.indexOn': ['dataPedido'],
    $pedido: {
      '.write': `${OWNER} && !data.exists() && newData.exists()`,
      '.validate': "newData.child('id').val() == $pedido && newData.child('usuarioId').val() == $uid && newData.child('statusPedido').val() == 'Enviado'",
    },
  },
  quantidadeCuponsAutenticados: history(COUPON_STAFF),
  quantidadeSelosAutenticados: history(STAMP_STAFF),
};

/** A counter that a customer raises by one while holding the copy (or card) of that key. */
const countedByHolder = (copies: string): Rules => ({
  '.write': `auth != null && root.child('usuarioAuth/' + auth.uid + '/${copies}/' + $chave).exists() && data.exists() && newData.val() == data.val() + 1`,
  '.validate': 'newData.isNumber() && (data.exists() ? (newData.val() == data.val() || newData.val() == data.val() + 1) : newData.val() == 0)',
});

const coupon: Rules = {
  '.write': `${ADMIN} || (${COUPON_STAFF} && data.exists() && newData.exists())`,
  capturados: countedByHolder('meusCupons'),
  utilizados: {
    '.validate': `newData.isNumber() && (data.exists() ? (newData.val() == data.val() || (newData.val() == data.val() + 1 && ${COUPON_STAFF})) : (newData.val() == 0 || (newData.val() == 1 && data.parent().exists() && ${COUPON_STAFF})))`,
  },
  autenticadores: { $nome: { $autenticador: { $campo: { '.validate': `${ADMIN} || data.val() == newData.val() || ($autenticador == auth.uid && ${COUPON_STAFF})` } } } },
  $campo: { '.validate': `${ADMIN} || data.val() == newData.val()` },
};

const programme: Rules = {
  '.write': ADMIN,
  capturados: countedByHolder('meusFidelidades'),
  utilizados: { '.validate': 'newData.val() == 0' },
};

const staffOfKind = `((newData.child('tipoEntrada').val() == 'CUPOM' && ${COUPON_STAFF}) || (newData.child('tipoEntrada').val() == 'FIDELIDADE' && ${STAMP_STAFF}))`;

const validationRows: Rules = {
  '.read': ADMIN,
  $dia: {
    $segundos: {
      '.read': `${COUPON_STAFF} || ${STAMP_STAFF}`,
      '.write': `auth != null && !data.exists() && newData.exists() && newData.child('id').val() == auth.uid && ${staffOfKind}`,
      '.validate': `${DAY} && ${SECONDS} && newData.child('tipoEntradaIDUsuario').val() == newData.child('tipoEntrada').val() + auth.uid`,
    },
  },
};

const chartRows = (counter: string, staff: string): Rules => ({
  '.read': ADMIN,
  $dia: {
    $uid: {
      '.write': `${OWNER} && ${staff} && newData.exists()`,
      '.validate': `${DAY} && newData.child('id').val() == $uid && newData.child('${counter}').isNumber() && newData.child('${counter}').val() <= root.child('usuarioAuth/' + $uid + '/${counter}').val()`,
    },
  },
});

/** Administered content: everybody reads it, administrators write it. */
const administered = (indexOn?: string[]): Rules => ({ '.read': true, '.write': ADMIN, ...(indexOn ? { '.indexOn': indexOn } : {}) });

export const databaseRules = {
  rules: {
    usuarioAuth: { '.read': ADMIN, '.indexOn': ['autenticaCupom', 'autenticaFidelidade'], $uid: user },
    deviceTokens: {
      $token: {
        '.write':
          "newData.exists() ? newData.child('deviceToken').val() == $token && (newData.child('uid').val() == 'A1DESCONECTADO' || (auth != null && newData.child('uid').val() == auth.uid)) : $token == 'null'",
        '.validate': "newData.hasChildren(['deviceToken', 'uid'])",
      },
    },
    contato: { '.read': true, app: { '.write': `${CONFIG} && newData.exists()`, '.validate': "newData.hasChildren(['id', 'nome'])" } },
    cupom: { '.read': true, $chave: coupon },
    fidelidade: { '.read': true, '.indexOn': ['nome'], $chave: programme },
    mensagens: administered(['date']),
    relatorioMovimentoAutenticacao: validationRows,
    graficoCupomMovimentoAutenticacao: chartRows('cuponsAutenticados', COUPON_STAFF),
    graficoFidelidadeMovimentoAutenticacao: chartRows('selosAutenticados', STAMP_STAFF),
    categoria: administered(['nome', 'ativa']),
    produto: administered(['nome', 'categoriaId']),
    cardapio: administered(['nome', 'ativa']),
    areaEntrega: administered(['nome', 'ativa']),
    cartao: administered(['nome', 'ativo']),
    pedidos: {
      '.read': `${ADMIN} || ${FINANCE}`,
      $dia: {
        $pedido: {
          '.write': "auth != null && !data.exists() && newData.child('usuarioId').val() == auth.uid",
          '.validate': `${DAY} && newData.child('id').val() == $pedido && newData.child('statusPedido').val() == 'Enviado'`,
        },
      },
    },
  },
} satisfies { rules: Rules };

/** The text of database.rules.json. */
export const databaseRulesText = (): string => `${JSON.stringify(databaseRules, null, 2)}\n`;

export const DATABASE_RULES_FILE = resolve(import.meta.dirname, '..', 'database.rules.json');

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) writeFileSync(DATABASE_RULES_FILE, databaseRulesText());

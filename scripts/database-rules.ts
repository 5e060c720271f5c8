/**
 * Writes database.rules.json, the deployment's database rules. The rules language has no functions, so the
 * role tests are spelled out here once and repeated in the file. Run: npm run rules
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * One node of the rules tree: strings hold rule expressions, string arrays hold `.indexOn` lists,
 * and nested objects are child locations or `$` wildcards.
 */
type Rules = { [key: string]: string | boolean | string[] | Rules };

/**
 * `root` is the data before the write, so a role set in a write does not count for that same
 * write. The expression needs `auth`, which is why the role tests below check `auth != null`
 * first.
 */
const me = "root.child('usuarioAuth/' + auth.uid)";
/**
 * A missing flag reads as null, which is not `true`, so it counts as not held.
 */
const flag = (name: string) => `${me}.child('${name}').val() == true`;
const ADMIN = `(auth != null && (${flag('administrador')} || ${flag('master')} || ${flag('desenvolvedor')}))`;
const MASTER = `(auth != null && ${flag('master')})`;
/**
 * `desenvolvedor` is enough alone, while `financeiro` needs `administrador` or `master` beside it.
 */
const CONFIG = `(auth != null && (${flag('desenvolvedor')} || (${flag('financeiro')} && (${flag('administrador')} || ${flag('master')}))))`;
const COUPON_STAFF = `(auth != null && (${flag('autenticaCupom')} || ${flag('desenvolvedor')}))`;
const STAMP_STAFF = `(auth != null && (${flag('autenticaFidelidade')} || ${flag('desenvolvedor')}))`;
const FINANCE = `(auth != null && ${flag('financeiro')})`;
/**
 * Usable only below a wildcard named `$uid`. SECONDS and DAY depend in the same way on `$segundos`
 * and `$dia`, and test the key, not the value stored there.
 */
const OWNER = '(auth != null && auth.uid == $uid)';
const SECONDS = '$segundos.matches(/^[0-9]+$/)';
const DAY = '$dia.matches(/^[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]$/)';
/**
 * The rules cannot loop, so this number sets how many stamp positions ("0" to "14") are written
 * out in each generated test. A programme with a higher count would match none of the cases in
 * stampsOfProgramme.
 */
const MAX_STAMPS = 15;
/**
 * A new user record may hold none of these as true. A further flag that grants something belongs
 * in this list, or an owner could set it when creating the record.
 */
const FLAGS = ['administrador', 'master', 'autenticaCupom', 'autenticaFidelidade', 'estouTrabalhando', 'financeiro', 'desenvolvedor'];
const SUB_RECORDS = ['meusCupons', 'meusFidelidades', 'meusPedidos', 'quantidadeCuponsAutenticados', 'quantidadeSelosAutenticados'];

/** The owner's creation of its record: every flag not true, both counters 0, none of the sub-records. */
const newRecord = [
  OWNER,
  '!data.exists()',
  "newData.child('id').val() == $uid",
  ...FLAGS.map((name) => `newData.child('${name}').val() != true`),
  ...['cuponsAutenticados', 'selosAutenticados'].map((name) => `(!newData.child('${name}').exists() || newData.child('${name}').val() == 0)`),
  ...SUB_RECORDS.map((name) => `!newData.hasChild('${name}')`),
].join(' && ');

/** `newData` of the root, seen from a location `depth` keys below it: the data after the whole write. */
const after = (depth: number) => `newData${'.parent()'.repeat(depth)}`;
/** The number at `path` rises by one in this write (a missing number counts as 0). */
const risesByOne = (depth: number, path: string) =>
  `${after(depth)}.child(${path}).val() == (root.child(${path}).exists() ? root.child(${path}).val() : 0) + 1`;
/**
 * Requires the signed-in writer's own counter to rise in the same write, for example from 4 to 5.
 * `depth` must equal the number of keys from the root to the rule's location: a card at
 * usuarioAuth/$uid/meusFidelidades/$fidelidade has 4, its `utilizado` 5 and a stamp under `selos`
 * 6. A wrong depth would look the counter up from the wrong node.
 */
const staffCounter = (depth: number, counter: string) => risesByOne(depth, `'usuarioAuth/' + auth.uid + '/${counter}'`);

/**
 * Validation is skipped for deleted data, so these field rules limit a value that is present but
 * do not require one. Required fields are named with `hasChildren` on the record.
 */
const text = (max: number): Rules => ({ '.validate': `newData.isString() && newData.val().length <= ${max}` });
const bool: Rules = { '.validate': 'newData.isBoolean()' };
const amount: Rules = { '.validate': 'newData.isNumber() && newData.val() >= 0' };
/**
 * Unlike `amount`, this also accepts negative numbers.
 */
const number: Rules = { '.validate': 'newData.isNumber()' };
const textOrAmount = (max: number): Rules => ({ '.validate': `(newData.isString() && newData.val().length <= ${max}) || (newData.isNumber() && newData.val() >= 0)` });
/** A record of exactly these fields. */
const only = (fields: Rules, validate?: string): Rules => ({ ...(validate ? { '.validate': validate } : {}), ...fields, $outro: { '.validate': false } });

/**
 * The limits are string lengths passed to `text` and `textOrAmount`; PATH also bounds ids.
 */
const NAME = 100;
const EMAIL = 254;
const URL = 2048;
const TEXT = 500;
const TIME = 100;
const PATH = 200;
/** A base64 picture kept inside a record: far above a cropped JPEG of the forms. */
const PICTURE = 700_000;

/** The fields a copy keeps of its record's picture, which never changes once the record exists. */
const samePicture = (record: string) => ['urlFoto', 'fullPathFoto', 'fileToUpload'].map((field) => `newData.child('${field}').val() == ${record}.child('${field}').val()`);

/**
 * Compares with `!= false` so that positions the card does not have, which read as null, pass. On
 * a card of 10 stamps, "0" to "9" must be on, and "10" to "14" are absent and do not block.
 */
const allStampsOn = (card: string) => Array.from({ length: MAX_STAMPS }, (_, index) => `${card}.child('selos/${index}/validado').val() != false`).join(' && ');

/** The new card holds the stamps "0" up to the programme's count less one, no more. */
const stampsOfProgramme = (count: string) =>
  `(${Array.from({ length: MAX_STAMPS }, (_, index) => `(${count} == '${index + 1}' && newData.hasChild('selos/${index}')${index + 1 < MAX_STAMPS ? ` && !newData.hasChild('selos/${index + 1}')` : ''})`).join(' || ')})`;

/** A stamp: made off with its card; staff turn it on only when the one below it was on before the write, one stamp per write, counted. */
function stamp(index: number): Rules {
  // Reads the stamp below from `data`, the state before the write. With stamps 0 and 1 on, stamp 2
  // can be turned on but stamp 3 cannot, even if the same write turns on 2. Stamp 0 has nothing
  // below it.
  const previous = index === 0 ? '' : ` && data.parent().child('${index - 1}/validado').val() == true`;
  // The `.write` lets staff turn on an existing stamp of an unused card, keeping its
  // `dataEntrada`. The validations also cover the owner's creation of the card: a new stamp must
  // start as false, have all four fields and leave no gap below it.
  return only(
    {
      '.write': `${STAMP_STAFF} && data.parent().parent().child('utilizado').val() == false && data.child('validado').val() == false && newData.child('validado').val() == true && newData.child('dataEntrada').val() == data.child('dataEntrada').val()${previous} && ${staffCounter(6, 'selosAutenticados')}`,
      dataEntrada: text(TIME),
      dataValidacao: text(TIME),
      validadoPor: text(NAME),
      validado: { '.validate': 'newData.isBoolean() && (data.exists() || newData.val() == false)' },
    },
    `newData.hasChildren(['dataEntrada', 'dataValidacao', 'validadoPor', 'validado'])${index === 0 ? '' : ` && newData.parent().hasChild('${index - 1}')`}`,
  );
}

/** A field the reward writes: only with `utilizado` turning true in the same write. */
const rewardField = (staff: string, max: number): Rules => ({
  '.write': `${staff} && newData.exists() && data.parent().child('utilizado').val() == false && newData.parent().child('utilizado').val() == true`,
  ...text(max),
});

/**
 * Reads the programme as it was before the write and needs the wildcard `$fidelidade`, so a card
 * cannot be checked against programme values changed along with it.
 */
const programmeOf = "root.child('fidelidade/' + $fidelidade)";

/**
 * The first write alternative is the owner taking a card: the programme must be active, the card
 * must agree with it on stamp count, single use and picture, and the programme's `capturados` must
 * rise by one. A programme without `utilizarSomenteUmaVez` requires false on the card. The second
 * lets staff delete a full, reusable card. A single-use card is kept, and its `utilizado` field
 * has its own rule for turning true. Both rewards require every stamp on and count in
 * `selosAutenticados`.
 */
const card: Rules = {
  '.read': STAMP_STAFF,
  '.write': [
    `(${OWNER} && !data.exists() && ${programmeOf}.child('ativa').val() == true && newData.child('quantidadeSelos').val() == ${programmeOf}.child('quantidadeSelos').val() && ${stampsOfProgramme(`${programmeOf}.child('quantidadeSelos').val()`)} && newData.child('utilizarSomenteUmaVez').val() == (${programmeOf}.child('utilizarSomenteUmaVez').val() == true) && newData.child('capturado').val() == true && newData.child('utilizado').val() == false && !newData.hasChild('dataUtilizacao') && !newData.hasChild('autenticadoPor') && ${samePicture(programmeOf).join(' && ')} && ${risesByOne(4, "'fidelidade/' + $fidelidade + '/capturados'")})`,
    `(${STAMP_STAFF} && !newData.exists() && data.child('utilizado').val() == false && data.child('utilizarSomenteUmaVez').val() != true && ${allStampsOn('data')} && ${staffCounter(4, 'selosAutenticados')})`,
  ].join(' || '),
  ...only(
    {
      id: { '.validate': 'newData.val() == $fidelidade' },
      nome: text(TEXT),
      recompensa: text(TEXT),
      regras: text(TEXT),
      quantidadeSelos: text(2),
      urlFoto: text(URL),
      fullPathFoto: text(PATH),
      fileToUpload: text(PICTURE),
      ativa: bool,
      dataEntrada: text(TIME),
      capturado: bool,
      utilizado: {
        '.write': `${STAMP_STAFF} && data.val() == false && newData.val() == true && data.parent().child('utilizarSomenteUmaVez').val() == true && ${allStampsOn('data.parent()')} && ${staffCounter(5, 'selosAutenticados')}`,
        ...bool,
      },
      capturados: number,
      utilizados: number,
      utilizarSomenteUmaVez: bool,
      dataUtilizacao: rewardField(STAMP_STAFF, TIME),
      autenticadoPor: rewardField(STAMP_STAFF, NAME),
      selos: { ...Object.fromEntries(Array.from({ length: MAX_STAMPS }, (_, index) => [String(index), stamp(index)])), $outro: { '.validate': false } },
    },
    "newData.hasChildren(['id', 'capturado', 'utilizado', 'quantidadeSelos', 'selos'])",
  ),
};

/**
 * Like programmeOf, this is the state before the write, and it needs the wildcard `$cupom`.
 */
const couponOf = "root.child('cupom/' + $cupom)";
/** The copy turns used in this write: the staff counter rises, and so does the coupon's `utilizados` while the coupon exists. */
const copyMarked = `${COUPON_STAFF} && data.val() == false && newData.val() == true && ${staffCounter(5, 'cuponsAutenticados')} && (!${couponOf}.exists() || ${risesByOne(5, "'cupom/' + $cupom + '/utilizados'")})`;

/**
 * The owner can create the copy once, from an active coupon, while the coupon's `capturados`
 * rises, say from 7 to 8. Afterwards `!data.exists()` fails, so the owner can neither edit nor
 * delete it here. Staff then write single fields: `utilizado` through copyMarked, and `id`,
 * `dataUtilizacao` and `autenticadoPor` only when `utilizado` turns true in the same write.
 */
const couponCopy: Rules = {
  '.read': COUPON_STAFF,
  '.write': `${OWNER} && !data.exists() && ${couponOf}.child('ativo').val() == true && newData.child('capturado').val() == true && newData.child('utilizado').val() == false && newData.child('ativo').val() == true && !newData.hasChild('dataUtilizacao') && !newData.hasChild('autenticadoPor') && ${samePicture(couponOf).join(' && ')} && ${risesByOne(4, "'cupom/' + $cupom + '/capturados'")}`,
  ...only(
    {
      id: {
        '.write': `${COUPON_STAFF} && data.parent().child('utilizado').val() == false && newData.parent().child('utilizado').val() == true`,
        '.validate': 'newData.val() == $cupom',
      },
      titulo: text(TEXT),
      descricao: text(TEXT),
      regras: text(TEXT),
      urlFoto: text(URL),
      fullPathFoto: text(PATH),
      fileToUpload: text(PICTURE),
      ativo: bool,
      dataEntrada: text(TIME),
      capturado: bool,
      utilizado: { '.write': copyMarked, ...bool },
      capturados: number,
      utilizados: number,
      dataUtilizacao: rewardField(COUPON_STAFF, TIME),
      autenticadoPor: rewardField(COUPON_STAFF, NAME),
    },
    "newData.hasChildren(['id', 'capturado', 'utilizado'])",
  ),
};

/**
 * Grants the write of the staff member's own counter; the rules using staffCounter look at the
 * same rise from their own locations. In a write to several paths each path must pass its own
 * rule. A missing counter counts as 0, so its first value is 1.
 */
const raiseByOne = (staff: string): Rules => ({
  '.write': `${OWNER} && ${staff} && newData.val() == (data.exists() ? data.val() : 0) + 1`,
  '.validate': 'newData.isNumber()',
});

/**
 * Entries can be added but not changed or removed, because `data` must be absent and `newData`
 * present. The depth 4 counts usuarioAuth, `$uid`, the list and `$segundos`.
 */
const history = (staff: string, counter: string): Rules => ({
  $segundos: { '.write': `${OWNER} && ${staff} && !data.exists() && newData.exists() && ${staffCounter(4, counter)}`, '.validate': SECONDS },
});

/**
 * `hasChildren()` requires an object. A plain string or number has no children, so without it such
 * a value would meet none of the field rules and could replace the address.
 */
const address: Rules = only(
  {
    principal: bool,
    ...Object.fromEntries(['nomeEndereco', 'endereco', 'numero', 'complemento', 'bairro', 'cidade', 'uf', 'cep'].map((field) => [field, text(TEXT)])),
    lat: { '.validate': "newData.isNumber() || newData.val() == ''" },
    lng: { '.validate': "newData.isNumber() || newData.val() == ''" },
    id: text(PATH),
    taxaEntrega: textOrAmount(20),
  },
  'newData.hasChildren()',
);

/**
 * The key test needs the wildcard `$linha` and takes one to three digits, so "0" and "999" fit but
 * "1000" does not. The three amounts must be present; the other fields may be left out.
 */
const orderLine: Rules = only(
  {
    produtoId: text(PATH),
    nome: text(TEXT),
    descricao: text(TEXT),
    urlFoto: text(URL),
    fullPathFoto: text(PATH),
    fileToUpload: text(PICTURE),
    ativo: bool,
    categoriaId: text(PATH),
    delivery: bool,
    produtoValorId: textOrAmount(PATH),
    item: text(TEXT),
    valor: amount,
    quantidade: amount,
    subtotal: amount,
  },
  "$linha.matches(/^[0-9]{1,3}$/) && newData.hasChildren(['valor', 'quantidade', 'subtotal'])",
);

/** An order as the summary sends it; its amounts are numbers of 0 or more (the wire's JSON has no infinite number). */
const order: Rules = only(
  {
    itensPedido: { $linha: orderLine },
    formaPagamento: only({
      totalGeral: amount,
      quantidadeItens: amount,
      taxaEntrega: textOrAmount(20),
      totalGeralTaxaEntrega: amount,
      totalGeralTaxaEntregaTaxaCartao: amount,
      taxaCartao: amount,
      metodoPagamento: text(NAME),
      bandeiraCartao: text(TEXT),
      tipoCartao: text(TEXT),
      trocoPara: amount,
    }),
    enderecoEntrega: address,
    formaAtendimento: text(NAME),
    nome: text(NAME),
    telefone: text(20),
    cpf: text(20),
    observacao: text(TEXT),
    statusPedido: { '.validate': "newData.val() == 'Enviado'" },
    ...Object.fromEntries(['pedidoRecebido', 'pedidoEmPreparacao', 'pedidoEnviado', 'pedidoCancelado'].map((field) => [field, { '.validate': 'newData.val() == false' }])),
    id: { '.validate': 'newData.val() == $pedido' },
    usuarioId: text(PATH),
    dataPedido: text(TIME),
  },
  "newData.hasChildren(['id', 'usuarioId', 'statusPedido'])",
);

/**
 * The record's `.write` covers creation only; later changes need a field's own rule. `master`,
 * `financeiro`, `desenvolvedor` and `estouTrabalhando` have none, so these rules keep them fixed
 * after creation. An ADMIN who is not MASTER may resend `administrador` unchanged or fill a
 * missing one with false, but not turn it on. For `enderecos` and `meusPedidos`, the `.validate`
 * after the spread replaces the shared one, so it has to repeat that test as well as add its own.
 */
const user: Rules = {
  '.read': `${OWNER} || ${ADMIN}`,
  '.write': newRecord,
  ...only({
    id: { '.validate': 'newData.val() == $uid' },
    nome: { '.read': `${COUPON_STAFF} || ${STAMP_STAFF}`, '.write': OWNER, ...text(NAME) },
    email: { '.write': OWNER, ...text(EMAIL) },
    photoURL: { '.write': OWNER, ...text(URL) },
    administrador: {
      '.write': `${MASTER} || (${ADMIN} && data.parent().exists() && (data.val() == newData.val() || (!data.exists() && newData.val() == false)))`,
      ...bool,
    },
    autenticaCupom: { '.write': `${ADMIN} && data.parent().exists() && newData.exists()`, ...bool },
    autenticaFidelidade: { '.write': `${ADMIN} && data.parent().exists() && newData.exists()`, ...bool },
    master: bool,
    financeiro: bool,
    desenvolvedor: bool,
    estouTrabalhando: bool,
    cuponsAutenticados: raiseByOne(COUPON_STAFF),
    selosAutenticados: raiseByOne(STAMP_STAFF),
    enderecos: { '.write': OWNER, $indice: { ...address, '.validate': '$indice.matches(/^[0-9]{1,2}$/) && newData.hasChildren()' } },
    meusCupons: { '.indexOn': ['dataUtilizacao', 'utilizado'], $cupom: couponCopy },
    meusFidelidades: { '.indexOn': ['dataUtilizacao', 'utilizado'], $fidelidade: card },
    meusPedidos: {
      '.indexOn': ['dataPedido'],
      $pedido: { '.write': `${OWNER} && !data.exists() && newData.exists()`, ...order, '.validate': `${order['.validate']} && newData.child('usuarioId').val() == $uid` },
    },
    quantidadeCuponsAutenticados: history(COUPON_STAFF, 'cuponsAutenticados'),
    quantidadeSelosAutenticados: history(STAMP_STAFF, 'selosAutenticados'),
  }),
};

/** A customer's counter of a record: one up in the write that creates the customer's copy (or card) of it. */
const countedByCopy = (copies: string): Rules => ({
  '.write': `auth != null && data.parent().exists() && newData.val() == (data.exists() ? data.val() : 0) + 1 && !root.child('usuarioAuth/' + auth.uid + '/${copies}/' + $chave).exists() && ${after(3)}.child('usuarioAuth/' + auth.uid + '/${copies}/' + $chave).exists()`,
  '.validate': 'newData.isNumber()',
});

/**
 * Marking a copy used ties several places into one write: the copy's `utilizado` turns true, the
 * staff counter goes from, say, 6 to 7, and the coupon's `utilizados` from 2 to 3.
 * `data.parent().exists()` stops a counter write from recreating a deleted coupon as a bare
 * number. An entry under `autenticadores` must use the writer's uid as key and come with the same
 * rise of `utilizados`.
 */
const coupon: Rules = {
  '.write': ADMIN,
  capturados: countedByCopy('meusCupons'),
  utilizados: {
    '.write': `${COUPON_STAFF} && data.parent().exists() && newData.val() == (data.exists() ? data.val() : 0) + 1 && ${staffCounter(3, 'cuponsAutenticados')}`,
    '.validate': 'newData.isNumber()',
  },
  autenticadores: {
    $nome: {
      $autenticador: only(
        {
          '.write': `${COUPON_STAFF} && $autenticador == auth.uid && newData.exists() && ${risesByOne(5, "'cupom/' + $chave + '/utilizados'")}`,
          dataEntrada: text(TIME),
        },
        "newData.hasChildren(['dataEntrada'])",
      ),
    },
  },
};

/**
 * A `.validate` also binds administrators, whose `.write` covers the whole programme, so
 * `utilizados` can be stored only as 0. `capturados` rises with the creation of a customer's card.
 */
const programme: Rules = {
  '.write': ADMIN,
  capturados: countedByCopy('meusFidelidades'),
  utilizados: { '.validate': 'newData.val() == 0' },
};

/**
 * `tipoEntrada` of the new row selects both the role and the counter that must rise; any other
 * value fails both branches. The depth 3 fits a row at
 * relatorioMovimentoAutenticacao/$dia/$segundos.
 */
const staffOfKind = `((newData.child('tipoEntrada').val() == 'CUPOM' && ${COUPON_STAFF} && ${staffCounter(3, 'cuponsAutenticados')}) || (newData.child('tipoEntrada').val() == 'FIDELIDADE' && ${STAMP_STAFF} && ${staffCounter(3, 'selosAutenticados')}))`;

/**
 * A row is written once, under a key not yet taken, and carries the writer's uid. For a uid "abc"
 * and the kind "CUPOM", `tipoEntradaIDUsuario` must be "CUPOMabc". Staff can read a row by its
 * full path, while reading a whole day or the whole report needs ADMIN, since a read rule does not
 * reach upwards.
 */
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

/**
 * Unlike the report rows, a day's row may be overwritten by its owner. `counter` names both the
 * row's field and the user's counter, and the two must agree after the write: if the counter goes
 * from 9 to 10, the row must say 10.
 */
const chartRows = (counter: string, staff: string): Rules => ({
  '.read': ADMIN,
  $dia: {
    $uid: {
      '.write': `${OWNER} && ${staff} && newData.exists() && ${staffCounter(3, counter)}`,
      '.validate': `${DAY} && newData.child('id').val() == $uid && newData.child('${counter}').val() == ${after(3)}.child('usuarioAuth/' + $uid + '/${counter}').val()`,
    },
  },
});

/** Administered content: everybody reads it, administrators write it. */
const administered = (indexOn?: string[]): Rules => ({ '.read': true, '.write': ADMIN, ...(indexOn ? { '.indexOn': indexOn } : {}) });

/**
 * Locations without a granting rule are denied, so `deviceTokens` cannot be read. A token entry
 * must repeat its key and name the writer's uid, or the marker 'A1DESCONECTADO', which needs no
 * sign-in; deletion is open only for the key 'null'. Under `pedidos`, `$pedido` must keep that
 * name because the shared order rules compare `id` with it. `satisfies` checks the tree against
 * Rules without widening its type.
 */
export const databaseRules = {
  rules: {
    usuarioAuth: { '.read': ADMIN, '.indexOn': ['autenticaCupom', 'autenticaFidelidade'], $uid: user },
    deviceTokens: {
      $token: {
        '.write':
          "newData.exists() ? newData.child('deviceToken').val() == $token && (newData.child('uid').val() == 'A1DESCONECTADO' || (auth != null && newData.child('uid').val() == auth.uid)) : $token == 'null'",
        ...only({ deviceToken: text(PATH * 4), uid: text(PATH) }, "newData.hasChildren(['deviceToken', 'uid'])"),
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
          ...order,
          '.validate': `${DAY} && ${order['.validate']}`,
        },
      },
    },
  },
} satisfies { rules: Rules };

/** The text of database.rules.json. */
export const databaseRulesText = (): string => `${JSON.stringify(databaseRules, null, 2)}\n`;

/**
 * Resolved from the script's folder, so the target does not depend on the working directory.
 */
export const DATABASE_RULES_FILE = resolve(import.meta.dirname, '..', 'database.rules.json');

// Writes the file only when this module is the script being run, so importing it has no side
// effect. The fallback matters when there is no script argument, as pathToFileURL throws on
// undefined.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) writeFileSync(DATABASE_RULES_FILE, databaseRulesText());

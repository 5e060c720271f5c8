/*
 * Measures the local backend and prints one line per figure. The rules check runs first, in memory
 * and without a server. A backend without rules then serves two clients, one writing and one
 * listening, for write throughput and for the delay from a write to its event. The later figures
 * depend on the earlier ones: the window test reuses the 10 000 children written for the
 * whole-node test.
 */
import { performance } from 'node:perf_hooks';
import { limitToLast, onValue, orderByChild, query, ref, set, type DataSnapshot, type Database, type Query } from 'firebase/database';
import { loadRules } from '../src/rules/load-rules.js';
import { ruleAuth, type WriteChange } from '../src/rules/ruleset.js';
import { DEFAULT_RULES } from '../src/server.js';
import { databaseClients } from '../src/testing/database-clients.js';
import { startTestBackend } from '../src/testing/test-backend.js';

const SETS = 20_000;
const IN_FLIGHT = 100;
const LATENCY_ROUNDS = 1_000;
const CHILDREN = 10_000;
const BIG_NODE_ROUNDS = 200;
const RULE_CHECKS = 2_000;

/**
 * Takes the sample at `length * fraction`, rounded down, without interpolation: for 1 000 samples,
 * p99 is index 990 and the median index 500. The `min` keeps a fraction of 1 on the last sample.
 * The list must be sorted and not empty.
 */
function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))];
}

function summary(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  return `median ${percentile(sorted, 0.5).toFixed(2)} ms, p99 ${percentile(sorted, 0.99).toFixed(2)} ms (${samples.length} samples)`;
}

/** Times from each write's start to the listener's event that shows it. */
async function writeToEvent(listened: Query, rounds: number, write: (round: number) => Promise<void>, shows: (snapshot: DataSnapshot, round: number) => boolean): Promise<number[]> {
  // The round being timed, shared with the listener below. It stays null until the first round, so
  // the initial load can't finish a sample.
  let waiting: { round: number; done: () => void } | null = null;
  let ready!: () => void;
  const loaded = new Promise<void>((done) => (ready = done));
  const stop = onValue(listened, (snapshot) => {
    // Called on each event, but only the first call has an effect, because a promise resolves
    // once.
    ready();
    if (waiting && shows(snapshot, waiting.round)) waiting.done();
  });
  await loaded;
  const samples: number[] = [];
  for (let round = 1; round <= rounds; round++) {
    // The promise's function runs at once, so `waiting` is set before the write starts and its
    // event can't be missed.
    const seen = new Promise<void>((done) => (waiting = { round, done }));
    const start = performance.now();
    // Not awaited: the sample ends when the listener sees the value, not when the writer gets its
    // confirmation.
    void write(round);
    await seen;
    samples.push(performance.now() - start);
  }
  stop();
  return samples;
}

/**
 * Time of one check of the deployment's rules for the largest rule the app meets: a stamp on a card of 15, among
 * 10 000 accounts, in one update with the staff member's counter, history entry, validation row and chart row.
 */
function stampCheck(): number[] {
  const rules = loadRules(DEFAULT_RULES);
  const selo = (validado: boolean) => ({ dataEntrada: 'd', dataValidacao: '', validadoPor: '', validado });
  // Stamps "0" to "6" are validated and "7" to "14" are open, so the change below validates stamp
  // "7", the next one in order.
  const selos = Object.fromEntries(Array.from({ length: 15 }, (_, index) => [String(index), selo(index < 7)]));
  const cartao = { id: 'f1', nome: 'Café', capturado: true, utilizado: false, utilizarSomenteUmaVez: false, quantidadeSelos: '15', selos };
  const contas = Object.fromEntries(Array.from({ length: CHILDREN }, (_, index) => [`conta${index}`, { id: `conta${index}`, nome: `Conta ${index}` }]));
  const data = { usuarioAuth: { ...contas, caixa: { id: 'caixa', autenticaFidelidade: true, selosAutenticados: 3 }, cliente: { id: 'cliente', meusFidelidades: { f1: cartao } } } };
  const dia = '2026-05-11';
  // The five changes are checked as one update and must agree with each other and with the stored
  // data: the counter goes from 3 to 4, and the chart row carries the same 4.
  const change: WriteChange[] = [
    { path: ['usuarioAuth', 'cliente', 'meusFidelidades', 'f1', 'selos', '7'], value: { ...selo(true), validadoPor: 'Caixa', dataValidacao: 'agora' } },
    { path: ['usuarioAuth', 'caixa', 'selosAutenticados'], value: 4 },
    { path: ['usuarioAuth', 'caixa', 'quantidadeSelosAutenticados', '1778500800'], value: { nome: 'Café', selo: '7' } },
    { path: ['relatorioMovimentoAutenticacao', dia, '1778500800'], value: { id: 'caixa', tipoEntrada: 'FIDELIDADE', tipoEntradaIDUsuario: 'FIDELIDADEcaixa', selo: '7' } },
    { path: ['graficoFidelidadeMovimentoAutenticacao', dia, 'caixa'], value: { id: 'caixa', selosAutenticados: 4, usuario: 'Caixa' } },
  ];
  const auth = ruleAuth({ user_id: 'caixa', sub: 'caixa' });
  const samples: number[] = [];
  for (let round = 0; round < RULE_CHECKS; round++) {
    const start = performance.now();
    // A refusal could end the check early and give a misleadingly short time, so it stops the
    // benchmark. The inputs are the same in each round.
    if (!rules.canWrite(change, auth, data)) throw new Error('The stamp was refused');
    samples.push(performance.now() - start);
  }
  return samples;
}

console.log(`rules check of one stamp on a card of 15 stamps, 10000 accounts stored: ${summary(stampCheck())}`);

// the protocol's own figures, without rules
const backend = await startTestBackend({ rules: null });
const clients = databaseClients(backend, 2, 'bench');
/**
 * Separate clients matter: the Firebase SDK shows a client its own writes at once, before the
 * server has answered.
 */
const [writer, reader] = clients.databases;
try {
  let start = performance.now();
  let next = 0;
  const lane = async (): Promise<void> => {
    while (next < SETS) {
      // No `await` stands between the test and the increment, so each lane takes an index of its
      // own and exactly `SETS` writes are made. They cycle over 1 000 keys, 20 writes to each.
      const index = next++;
      await set(ref(writer, `throughput/k${index % 1000}`), index);
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, lane));
  // Milliseconds become seconds first: 20 000 sets in 2 500 ms would give 8 000 sets/s.
  const pipelined = SETS / ((performance.now() - start) / 1000);
  start = performance.now();
  for (let index = 0; index < SETS / 10; index++) await set(ref(writer, 'throughput/one'), index);
  const sequential = SETS / 10 / ((performance.now() - start) / 1000);
  console.log(`write throughput, one client: ${Math.round(pipelined)} sets/s with ${IN_FLIGHT} in flight (${SETS} sets), ${Math.round(sequential)} sets/s one at a time (${SETS / 10} sets)`);

  const latency = await writeToEvent(ref(reader, 'latency'), LATENCY_ROUNDS, (round) => set(ref(writer, 'latency'), round), (snapshot, round) => snapshot.val() === round);
  console.log(`write → event on another client: ${summary(latency)}`);

  await set(ref(writer, 'big'), Object.fromEntries(Array.from({ length: CHILDREN }, (_, index) => [`r${index}`, { nome: `record ${index}`, score: index }])));
  // Rounds 1 to 200 touch r37 to r7400, a different child each time. Their first scores are
  // positive, so a negative one can only come from this round's write.
  const whole = await writeToEvent(
    ref(reader, 'big'),
    BIG_NODE_ROUNDS,
    (round) => set(ref(writer, `big/r${round * 37}/score`), -round),
    (snapshot, round) => snapshot.child(`r${round * 37}/score`).val() === -round,
  );
  console.log(`one change to a listener on ${CHILDREN} children: ${summary(whole)}`);
  // The window starts with r9980 to r9999. Round 1 gives r1 the score 10 001, above the rest, so
  // r1 enters at the top and the lowest child leaves. r1 to r200 are outside until written, so
  // mere presence in the snapshot proves the event.
  const window = await writeToEvent(
    query(ref(reader, 'big'), orderByChild('score'), limitToLast(20)),
    BIG_NODE_ROUNDS,
    (round) => set(ref(writer, `big/r${round}/score`), CHILDREN + round),
    (snapshot, round) => snapshot.child(`r${round}`).exists(),
  );
  console.log(`one change entering a limitToLast(20) window over ${CHILDREN} children: ${summary(window)}`);
} finally {
  // The clients go first, while the server they are connected to is still running.
  await clients.dispose();
  await backend.dispose();
}

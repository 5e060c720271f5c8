/*
 * Checks the two conversions of a picture's download address: to the form kept in a record, and
 * back to one that the current backend can serve. Both are pure functions, so each table row is
 * just an input and its expected output. In both tables, text that is not a Storage download comes
 * out unchanged.
 */
import { enderecoGuardado, enderecoMostrado } from './endereco-foto';

const DEPLOYMENT = 'https://firebasestorage.googleapis.com/v0/b/tavolim-app.appspot.com/o/cupom%2F1767000000000.png?alt=media&token=7b1c';
const LOCAL = 'http://localhost:8100/v0/b/tavolim-local.appspot.com/o/cupom%2F1767000000000.png?alt=media&token=7b1c';
/**
 * Differs from `LOCAL` in the origin alone: bucket, encoded name, token and the rest of the query
 * must survive the conversion.
 */
const LOCAL_STORED = 'https://firebasestorage.googleapis.com/v0/b/tavolim-local.appspot.com/o/cupom%2F1767000000000.png?alt=media&token=7b1c';

describe('the stored address of a picture', () => {
  it.each([
    ['the deployment gives it as it is', DEPLOYMENT, DEPLOYMENT],
    ["the local backend's, reached at localhost, in the deployment's form", LOCAL, LOCAL_STORED],
    ["the local backend's, reached at a phone's address over https, the same", LOCAL.replace('http://localhost:8100', 'https://192.168.0.12:8100'), LOCAL_STORED],
    ['anything but a download as it is', 'https://exemplo.com.br/foto.png', 'https://exemplo.com.br/foto.png'],
    ['text that is no address as it is', 'foto', 'foto'],
  ])('%s', (_, dado, guardado) => {
    expect(enderecoGuardado(dado)).toBe(guardado);
  });
});

describe('the address a stored picture is shown from', () => {
  // A row with `undefined` as its third value stands for running without a local backend, where
  // even a download address is left alone. The rows with an origin replace scheme, host and port
  // together, whichever host the stored address had.
  it.each([
    ['the deployment: as stored', DEPLOYMENT, undefined, DEPLOYMENT],
    ['the deployment: an empty address stays empty', '', undefined, ''],
    ['the deployment: a missing address is empty', undefined, undefined, ''],
    ['local backend: the stored form at its origin', LOCAL_STORED, 'https://phone.tavolim.test:8443', LOCAL_STORED.replace('https://firebasestorage.googleapis.com', 'https://phone.tavolim.test:8443')],
    ["local backend: an earlier build's address with the uploader's origin, at its origin", LOCAL, 'https://192.168.0.12:8100', LOCAL.replace('http://localhost:8100', 'https://192.168.0.12:8100')],
    ['local backend: anything but a download as stored', 'assets/img/logo.png', 'http://localhost:8100', 'assets/img/logo.png'],
    ['local backend: an empty address stays empty', '', 'http://localhost:8100', ''],
  ])('%s', (_, urlFoto, localBackend, mostrado) => {
    expect(enderecoMostrado(urlFoto, localBackend)).toBe(mostrado);
  });
});

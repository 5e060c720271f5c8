/*
 * Pins down the object that a sign-in or sign-up prepares for saving, without touching a database.
 * One table runs the three flows with nothing stored and expects a complete new record; the other
 * runs them against the same stored record and expects only name, e-mail and picture to differ.
 * The two sample accounts share a uid, and the e-mail one has neither a display name nor a
 * picture.
 */
import { describe, expect, it } from 'vitest';
import type { UsuarioAuth } from '../../models/usuario-auth';
import { registroPorFluxo, type ContaEntrada, type FluxoEntrada } from './registro-por-fluxo';

const contaGoogle: ContaEntrada = {
  uid: 'uid-1',
  displayName: 'Ana Lima',
  email: 'ana@exemplo.com',
  photoURL: 'https://fotos.exemplo.com/ana.png',
};
const contaEmail: ContaEntrada = { uid: 'uid-1', displayName: null, email: 'ana@exemplo.com', photoURL: null };

const flagsNovas = {
  administrador: false,
  master: false,
  autenticaCupom: false,
  autenticaFidelidade: false,
  cuponsAutenticados: 0,
  selosAutenticados: 0,
  estouTrabalhando: false,
};

/**
 * Holds values a new record would not have, such as `administrador` true and 7 coupons, so a
 * refresh that reset them to defaults would fail the comparison.
 */
const armazenado: UsuarioAuth = {
  nome: 'Ana Antiga',
  email: 'antigo@exemplo.com',
  id: 'uid-1',
  photoURL: 'https://fotos.exemplo.com/antiga.png',
  administrador: true,
  master: false,
  autenticaCupom: true,
  autenticaFidelidade: false,
  cuponsAutenticados: 7,
  selosAutenticados: 2,
  estouTrabalhando: false,
  financeiro: true,
  desenvolvedor: false,
  enderecos: { '0': { principal: false, nomeEndereco: 'Casa' } as never },
  meusCupons: { c1: { utilizado: false } },
};

describe('the record each flow hands to salvar', () => {
  const novos: [FluxoEntrada, ContaEntrada, string | undefined, UsuarioAuth][] = [
    [
      'provedor',
      contaGoogle,
      undefined,
      {
        nome: 'Ana Lima',
        email: 'ana@exemplo.com',
        id: 'uid-1',
        photoURL: 'https://fotos.exemplo.com/ana.png',
        ...flagsNovas,
        financeiro: false,
        desenvolvedor: false,
      },
    ],
    [
      'email',
      contaEmail,
      undefined,
      { nome: '', email: 'ana@exemplo.com', id: 'uid-1', photoURL: '', ...flagsNovas, financeiro: false, desenvolvedor: false },
    ],
    ['cadastro', contaEmail, 'Ana Lima', { nome: 'Ana Lima', email: 'ana@exemplo.com', id: 'uid-1', photoURL: '', ...flagsNovas }],
  ];

  it.each(novos)('new record, %s', (fluxo, conta, nomeDigitado, esperado) => {
    const { tipo, usuario } = registroPorFluxo(fluxo, conta, null, nomeDigitado);
    expect(tipo).toBe('novo');
    expect(usuario).toStrictEqual(esperado);
    // `toStrictEqual` ignores key order, so the order of the fields is compared separately.
    expect(Object.keys(usuario)).toStrictEqual(Object.keys(esperado));
  });

  it('the sign-up record carries neither financeiro nor desenvolvedor', () => {
    const { usuario } = registroPorFluxo('cadastro', contaEmail, null, 'Ana Lima');
    // Uses `in` because a key present with the value undefined would still count as carried.
    expect('financeiro' in usuario || 'desenvolvedor' in usuario).toBe(false);
  });

  it('a provider account without name, e-mail or picture gives empty texts, never null', () => {
    const { usuario } = registroPorFluxo('provedor', { uid: 'u', displayName: null, email: null, photoURL: null }, null);
    expect([usuario.nome, usuario.email, usuario.photoURL]).toStrictEqual(['', '', '']);
  });

  // Only the provider flow replaces name and e-mail. The other two keep the stored ones but empty
  // the picture, so "antiga.png" becomes an empty text.
  const refrescos: [FluxoEntrada, ContaEntrada, Pick<UsuarioAuth, 'nome' | 'email' | 'photoURL'>][] = [
    ['provedor', contaGoogle, { nome: 'Ana Lima', email: 'ana@exemplo.com', photoURL: 'https://fotos.exemplo.com/ana.png' }],
    ['email', contaEmail, { nome: 'Ana Antiga', email: 'antigo@exemplo.com', photoURL: '' }],
    ['cadastro', contaEmail, { nome: 'Ana Antiga', email: 'antigo@exemplo.com', photoURL: '' }],
  ];

  it.each(refrescos)('refresh, %s: three fields brought up to date, the rest as stored', (fluxo, conta, tres) => {
    // A typed name is passed in all three rows to show that it has no effect once a record exists:
    // even "cadastro" keeps "Ana Antiga".
    const { tipo, usuario } = registroPorFluxo(fluxo, conta, armazenado, 'Nome Digitado');
    expect(tipo).toBe('existente');
    expect(usuario).toStrictEqual({ ...armazenado, ...tres });
  });
});

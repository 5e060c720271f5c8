/*
 * Feeds `decodeTokenClaims` well-formed and broken tokens; a signature is ignored, and anything
 * without a JSON object as its payload must give null.
 */
import { describe, expect, it } from 'vitest';
import { decodeTokenClaims } from './tokens.js';

/**
 * Strings are encoded as they are, because `JSON.stringify` would turn `not json` into a valid
 * JSON string and defeat that case.
 */
const part = (value: unknown): string => Buffer.from(typeof value === 'string' ? value : JSON.stringify(value)).toString('base64url');

describe('decodeTokenClaims', () => {
  it.each([
    ['an unsigned token', `${part({ alg: 'none' })}.${part({ user_id: 'u1', email: 'a@b.co' })}.`, { user_id: 'u1', email: 'a@b.co' }],
    ['a signed token (not checked)', `${part({ alg: 'RS256' })}.${part({ sub: 'x' })}.c2ln`, { sub: 'x' }],
    ['two parts', `${part({})}.${part({ sub: 'x' })}`, null],
    ['a payload that is not JSON', `${part({})}.${part('not json')}.`, null],
    ['a payload that is a list', `${part({})}.${part([1])}.`, null],
    ['an empty payload', `${part({})}..`, null],
    ['no text', undefined, null],
  ])('reads %s', (_name, token, claims) => {
    expect(decodeTokenClaims(token)).toEqual(claims);
  });
});

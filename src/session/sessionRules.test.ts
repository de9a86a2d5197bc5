/*
 * Pins which stored texts `decideSession` takes as none, valid, expired or corrupt. The current
 * second is passed in as an argument, so neither a clock nor storage has to be faked.
 */
import { decideSession } from './sessionRules';
import type { SessionRecord } from './sessionRecord';
import { fakeToken } from '../testing/testTokens';

const NOW = 1_700_000_000;

const record = (token: string): SessionRecord => ({
  token,
  firstname: 'Ana',
  lastname: 'Ruiz',
  username: 'ana',
  email: 'ana@demo.test',
  phone_number: null,
  commerce: { id: 1, namecommerce: 'T', phone: null, address: 'A', url_logo: '', lat: 1.5, lon: null, manager: 'M', identification_ruc: 'R' },
});
/**
 * The text as storage would hold it; without an exp in `claims` the token has none.
 */
const stored = (claims: Record<string, unknown>) => JSON.stringify(record(fakeToken({ sub: 3, ...claims })));

// The comparison is strict: exp 1_700_000_000 is valid at that same second, 1_699_999_999 is
// expired. '"hola"' parses without error and is refused only because the value is no object.
test.each([
  ['nothing stored', 'none', null],
  ['an empty text', 'none', ''],
  ['exp equal to the current second', 'valid', stored({ exp: NOW })],
  ['exp in the future', 'valid', stored({ exp: NOW + 3600 })],
  ['no exp claim', 'valid', stored({})],
  ['exp one second ago', 'expired', stored({ exp: NOW - 1 })],
  ['text that is not JSON', 'corrupt', '{"token": '],
  ['JSON that is not a record', 'corrupt', '"hola"'],
  ['a token that cannot be decoded', 'corrupt', JSON.stringify(record('not-a-token'))],
  ['a record without a commerce', 'corrupt', JSON.stringify({ ...record(fakeToken({ exp: NOW })), commerce: null })],
])('%s -> %s', (_name, kind, text) => {
  expect(decideSession(text, NOW).kind).toBe(kind);
});

test('a valid record comes back with every field, lat and lon included', () => {
  const text = stored({ exp: NOW });
  const decision = decideSession(text, NOW);
  expect(decision).toEqual({ kind: 'valid', record: JSON.parse(text) });
});

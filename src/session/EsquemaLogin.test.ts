/*
 * Runs mensajesLogin over pairs of e-mail and password and compares the whole result, so a message
 * for a field that should pass fails the row too.
 */
import { mensajesLogin } from './EsquemaLogin';

/**
 * Written out, not imported: a new wording in the rules must be repeated here.
 */
const REQ_MAIL = 'El correo es requerido';
const BAD_MAIL = 'Ingrese un correo valido';
const REQ_PASS = 'La contraseña es requerida';
const SHORT_PASS = 'La contraseña debe tener mas de 5 digitos';

// Limits are met from both sides: passwords of 4 and 5 characters, host labels of 63 and 64. Five
// spaces pass as a password, since nothing is trimmed.
test.each([
  ['', '', { username: REQ_MAIL, password: REQ_PASS }],
  ['abc', 'abcd', { username: BAD_MAIL, password: SHORT_PASS }],
  ['tienda@demo.test', 'abcde', {}],
  [' tienda@demo.test', 'demo1234', { username: BAD_MAIL }],
  ['tienda@demo.test', '     ', {}],
  ['tienda@', 'a', { username: BAD_MAIL, password: SHORT_PASS }],
  ['a@b.co', 'abcdef', {}],
  ['ana.ruiz+pedidos@tienda-1.com.ni', 'ñandú', {}],
  ['tienda@demo.test ', 'demo1234', { username: BAD_MAIL }],
  ['tienda@localhost', 'demo1234', {}],
  ['tienda@-demo.test', 'demo1234', { username: BAD_MAIL }],
  ['tienda@demo-.test', 'demo1234', { username: BAD_MAIL }],
  ['tienda@demo..test', 'demo1234', { username: BAD_MAIL }],
  ['tiénda@demo.test', 'demo1234', { username: BAD_MAIL }],
  ['tienda@demo.test', 'demo', { password: SHORT_PASS }],
  [`tienda@${'d'.repeat(63)}.test`, 'demo1234', {}],
  [`tienda@${'d'.repeat(64)}.test`, 'demo1234', { username: BAD_MAIL }],
])('e-mail %p and password %p', (username, password, expected) => {
  expect(mensajesLogin({ username, password })).toEqual(expected);
});

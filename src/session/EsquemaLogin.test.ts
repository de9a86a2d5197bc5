import { mensajesLogin } from './EsquemaLogin';

const REQ_MAIL = 'El correo es requerido';
const BAD_MAIL = 'Ingrese un correo valido';
const REQ_PASS = 'La contraseña es requerida';
const SHORT_PASS = 'La contraseña debe tener mas de 5 digitos';

test.each([
  ['', '', { username: REQ_MAIL, password: REQ_PASS }],
  ['abc', 'abcd', { username: BAD_MAIL, password: SHORT_PASS }],
  ['tienda@demo.test', 'abcde', {}],
  [' tienda@demo.test', 'demo1234', { username: BAD_MAIL }],
  ['tienda@demo.test', '     ', {}],
  ['tienda@', 'a', { username: BAD_MAIL, password: SHORT_PASS }],
  ['a@b.co', 'abcdef', {}],
])('e-mail %p and password %p', (username, password, expected) => {
  expect(mensajesLogin({ username, password })).toEqual(expected);
});

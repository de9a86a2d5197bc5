import assert from 'node:assert/strict';
import path from 'node:path';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { decodeJwt } from 'jose';
import { SIGNIN, startServer, type TestServer } from './helpers.js';

const NEW_ORDERS = 'query ($c: Int!) { tarvoNewOrders(idcommerce: $c) { id } }';

describe('sign-in and sign-out', () => {
  let t: TestServer;
  before(async () => (t = await startServer({ tokenTtlS: 3600 })));
  after(() => t.stop());

  test('a commerce user gets the whole record and a token with an integer sub and exp', async () => {
    const before = Math.floor(Date.now() / 1000);
    const r = await t.gql(SIGNIN, { email: 'tienda@demo.test', password: 'demo1234' });
    assert.equal(r.errors, undefined);
    assert.equal(r.data.signin.error, null);
    const data = r.data.signin.data;
    assert.deepEqual(
      { ...data, token: undefined },
      {
        token: undefined,
        firstname: 'Ana',
        lastname: 'Rivas',
        username: 'anarivas',
        email: 'tienda@demo.test',
        phone_number: '+505 8888 1234',
        commerce: {
          id: 1,
          namecommerce: 'Café La Esquina',
          phone: '+505 2270 1234',
          address: 'Del parque central 2 c. al sur, Managua',
          url_logo: `${t.origin}/img/logo-comercio.png`,
          lat: 12.1364,
          lon: -86.2514,
          manager: 'Ana Rivas',
          identification_ruc: 'J0310000123456',
        },
      },
    );
    const claims = decodeJwt(data.token);
    assert.equal(claims.sub as unknown, 1);
    assert.ok(claims.exp! >= before + 3600 && claims.exp! <= before + 3601 + 5);
  });

  test('e-mail is matched regardless of case and surrounding blanks', async () => {
    const r = await t.gql(SIGNIN, { email: '  Tienda@Demo.TEST ', password: 'demo1234' });
    assert.equal(r.data.signin.data.email, 'tienda@demo.test');
  });

  test('a user without commerce gets data with commerce null', async () => {
    const r = await t.gql(SIGNIN, { email: 'sincomercio@demo.test', password: 'demo1234' });
    assert.equal(r.data.signin.error, null);
    assert.equal(r.data.signin.data.commerce, null);
    assert.equal(r.data.signin.data.firstname, 'Sofía');
    // Such a user reaches no commerce's orders.
    const q = await t.gql(NEW_ORDERS, { c: 1 }, r.data.signin.data.token);
    assert.equal(q.errors?.[0].extensions?.code, 'FORBIDDEN');
  });

  test('unknown e-mail and wrong password are refused alike, in Spanish, without data', async () => {
    const unknown = await t.gql(SIGNIN, { email: 'nadie@demo.test', password: 'demo1234' });
    const wrong = await t.gql(SIGNIN, { email: 'otra@demo.test', password: 'equivocada' });
    for (const r of [unknown, wrong]) {
      assert.equal(r.errors, undefined);
      assert.equal(r.data.signin.data, null);
    }
    assert.deepEqual(unknown.data.signin.error, wrong.data.signin.error);
    assert.equal(unknown.data.signin.error.message, 'Correo o contraseña incorrectos');
    assert.equal(unknown.data.signin.error.ok, false);
  });

  test('passwords are stored as argon2id hashes', () => {
    const db = new Database(path.join(t.dataDir, 'tarvo.sqlite'), { readonly: true });
    const rows = db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[];
    db.close();
    assert.equal(rows.length, 3);
    for (const r of rows) assert.match(r.password_hash, /^\$argon2id\$/);
  });

  test('every operation but signin needs a valid bearer token', async () => {
    for (const header of [undefined, 'Bearer nonsense', 'Basic abc']) {
      const res = await fetch(t.url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(header ? { authorization: header } : {}) },
        body: JSON.stringify({ query: NEW_ORDERS, variables: { c: 1 } }),
      });
      const body = (await res.json()) as any;
      assert.equal(body.errors[0].extensions.code, 'UNAUTHENTICATED', String(header));
      assert.equal(body.data, null);
    }
  });

  test('logout is refused for another user id and ends the own token', async () => {
    const me = await t.signIn('otra@demo.test');
    const other = await t.gql('mutation ($id: Int!) { logout(id: $id) }', { id: 1 }, me.token);
    assert.equal(other.errors?.[0].extensions?.code, 'FORBIDDEN');

    const ok = await t.gql('mutation ($id: Int!) { logout(id: $id) }', { id: decodeJwt(me.token).sub }, me.token);
    assert.deepEqual(ok, { data: { logout: true } });
    const afterwards = await t.gql(NEW_ORDERS, { c: 2 }, me.token);
    assert.equal(afterwards.errors?.[0].extensions?.code, 'UNAUTHENTICATED');
  });
});

describe('sign-in rate limit', () => {
  let t: TestServer;
  beforeEach(async () => (t = await startServer({ signinMaxFailures: 5, signinWindowS: 900 })));
  afterEach(() => t.stop());

  test('five failures for an e-mail lock it, even for the right password, with a Spanish message', async () => {
    for (let i = 0; i < 5; i++) {
      const r = await t.gql(SIGNIN, { email: 'otra@demo.test', password: `mal${i}` });
      assert.equal(r.data.signin.error.message, 'Correo o contraseña incorrectos');
    }
    const locked = await t.gql(SIGNIN, { email: 'otra@demo.test', password: 'demo1234' });
    assert.equal(locked.data.signin.data, null);
    assert.match(locked.data.signin.error.message, /^Demasiados intentos fallidos/);
  });

  test('the address is limited too: failures across e-mails lock the next attempt', async () => {
    for (let i = 0; i < 5; i++) await t.gql(SIGNIN, { email: `nadie${i}@demo.test`, password: 'x' });
    const r = await t.gql(SIGNIN, { email: 'tienda@demo.test', password: 'demo1234' });
    assert.equal(r.data.signin.data, null);
    assert.match(r.data.signin.error.message, /^Demasiados intentos fallidos/);
  });
});

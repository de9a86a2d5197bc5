/*
 * Covers sign-in, token use, logout and the throttling of failed sign-ins, partly through running
 * servers and partly by calling the delay and verdict rules directly. Failures are remembered by
 * the server and add up across requests, so the throttling tests start servers of their own with
 * small bounds, and the order of attempts within a test is part of what it checks. `signinAt`
 * picks the source address of a request, which lets one test play many clients.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import { decodeJwt } from 'jose';
import { MAX_SIGNIN_DELAY_MS, signinDelay, signinVerdict, type AttemptCounts, type SigninLimits } from '../src/signin/rules.js';
import { PASSWORD, SIGNIN, startServer, type TestServer } from './helpers.js';

/**
 * A small protected query, used to see whether a token is accepted at all and whether it reaches
 * the given commerce.
 */
const NEW_ORDERS = 'query ($c: Int!) { tarvoNewOrders(idcommerce: $c) { id } }';

describe('sign-in and sign-out', () => {
  let t: TestServer;
  before(async () => (t = await startServer({ tokenTtlS: 3600 })));
  after(() => t.stop());

  test('a commerce user gets the whole record and a token with an integer sub and exp', async () => {
    // Taken before the request, so the token cannot have been issued earlier than this second.
    const before = Math.floor(Date.now() / 1000);
    const r = await t.gql(SIGNIN, { email: 'tienda@demo.test', password: 'demo1234' });
    assert.equal(r.errors, undefined);
    assert.equal(r.data.signin.error, null);
    const data = r.data.signin.data;
    // The token differs on each sign-in, so it is blanked here and examined below. The key stays
    // on both sides because strict comparison tells a missing key from an undefined one.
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
    // The strict comparison with 1 would fail for the string "1"; the cast is there because the
    // library types `sub` as a string.
    assert.equal(claims.sub as unknown, 1);
    // With a lifetime of 3600 the expiry must lie 3600 to 3606 seconds after `before`, which
    // leaves a few seconds for a slow sign-in.
    assert.ok(claims.exp! >= before + 3600 && claims.exp! <= before + 3601 + 5);
  });

  test('e-mail is matched regardless of case and surrounding blanks', async () => {
    const r = await t.gql(SIGNIN, { email: '  Tienda@Demo.TEST ', password: 'demo1234' });
    // The answer carries the stored spelling, not what was typed.
    assert.equal(r.data.signin.data.email, 'tienda@demo.test');
  });

  test('a user without commerce gets data with commerce null', async () => {
    const r = await t.gql(SIGNIN, { email: 'sincomercio@demo.test', password: 'demo1234' });
    assert.equal(r.data.signin.error, null);
    assert.equal(r.data.signin.data.commerce, null);
    assert.equal(r.data.signin.data.firstname, 'Sofía');
    // Such a user reaches no commerce's orders.
    const q = await t.gql(NEW_ORDERS, { c: 1 }, r.data.signin.data.token);
    // FORBIDDEN and not UNAUTHENTICATED: the token is valid, it just opens no commerce.
    assert.equal(q.errors?.[0].extensions?.code, 'FORBIDDEN');
  });

  test('unknown e-mail and wrong password are refused alike, in Spanish, without data', async () => {
    const unknown = await t.gql(SIGNIN, { email: 'nadie@demo.test', password: 'demo1234' });
    const wrong = await t.gql(SIGNIN, { email: 'otra@demo.test', password: 'equivocada' });
    for (const r of [unknown, wrong]) {
      // A failed sign-in is an ordinary result with `error` filled in, so the GraphQL `errors`
      // stay absent.
      assert.equal(r.errors, undefined);
      assert.equal(r.data.signin.data, null);
    }
    // Compares the whole error objects, so no returned field may reveal whether the e-mail exists.
    assert.deepEqual(unknown.data.signin.error, wrong.data.signin.error);
    assert.equal(unknown.data.signin.error.message, 'Correo o contraseña incorrectos');
    assert.equal(unknown.data.signin.error.ok, false);
  });

  test('passwords are stored as argon2id hashes', async () => {
    const rows = await t.sql<{ password_hash: string }>('SELECT password_hash FROM users');
    // The count also keeps the loop below from passing on an empty table.
    assert.equal(rows.length, 3);
    for (const r of rows) assert.match(r.password_hash, /^\$argon2id\$/);
  });

  test('every operation but signin needs a valid bearer token', async () => {
    // No header, a bearer value that is no token, and another scheme. For undefined the header is
    // left out altogether, not sent empty.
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
    // The signed-in user does not have id 1. The refusal must also leave the token working, since
    // the next logout relies on it.
    const other = await t.gql('mutation ($id: Int!) { logout(id: $id) }', { id: 1 }, me.token);
    assert.equal(other.errors?.[0].extensions?.code, 'FORBIDDEN');

    const ok = await t.gql('mutation ($id: Int!) { logout(id: $id) }', { id: decodeJwt(me.token).sub }, me.token);
    assert.deepEqual(ok, { data: { logout: true } });
    // Commerce 2 is this user's own, so the refusal is due to the ended token and not to the
    // commerce asked for.
    const afterwards = await t.gql(NEW_ORDERS, { c: 2 }, me.token);
    assert.equal(afterwards.errors?.[0].extensions?.code, 'UNAUTHENTICATED');
  });
});

/** Signs in from a given loopback address (the whole 127/8 is ours). */
function signinAt(serverUrl: string, address: string, email: string, password: string): Promise<any> {
// Uses `http.request` because fetch offers no option to choose the source address.
const url = new URL(serverUrl);
  const body = JSON.stringify({ query: SIGNIN, variables: { email, password } });
  return new Promise((resolve, reject) => {
    // `agent: false` gives each attempt a connection of its own, so parallel attempts neither
    // queue for nor reuse one opened from another address.
    const req = http.request(
      { host: url.hostname, port: url.port, path: url.pathname, method: 'POST', localAddress: address, agent: false,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } },
      (res) => {
        let text = '';
        res.on('data', (d) => (text += d));
        res.on('end', () => resolve(JSON.parse(text).data.signin));
      },
    );
    // Without this a connection failure would leave the promise pending and go unhandled.
    req.once('error', reject);
    req.end(body);
  });
}

describe('sign-in rate limit', () => {
  let t: TestServer;
  // A new server for each test: the first one alone uses up the bound of 5 for the address the
  // second one signs in from.
  beforeEach(async () => (t = await startServer({ signinMaxFailures: 5, signinAddressMaxFailures: 5, signinWindowS: 900 })));
  afterEach(() => t.stop());

  test('five failures for an e-mail lock it, even for the right password, with a Spanish message', async () => {
    for (let i = 0; i < 5; i++) {
      const r = await t.gql(SIGNIN, { email: 'otra@demo.test', password: `mal${i}` });
      assert.equal(r.data.signin.error.message, 'Correo o contraseña incorrectos');
    }
    // The sixth attempt is refused despite the right password, so the bound is applied regardless
    // of whether the password matches.
    const locked = await t.gql(SIGNIN, { email: 'otra@demo.test', password: 'demo1234' });
    assert.equal(locked.data.signin.data, null);
    assert.match(locked.data.signin.error.message, /^Demasiados intentos fallidos/);
  });

  test('the address is limited too: failures across e-mails lock the next attempt', async () => {
    // One failure per e-mail keeps each pair of address and e-mail far below its bound, so only
    // the total for the address can cause the refusal that follows.
    for (let i = 0; i < 5; i++) await t.gql(SIGNIN, { email: `nadie${i}@demo.test`, password: 'x' });
    const r = await t.gql(SIGNIN, { email: 'tienda@demo.test', password: 'demo1234' });
    assert.equal(r.data.signin.data, null);
    assert.match(r.data.signin.error.message, /^Demasiados intentos fallidos/);
  });
});

describe('sign-in throttling cannot be used to lock a shop out', () => {
  let t: TestServer;
  // A base delay of 1 ms keeps the slowing of repeated failures from stretching the test.
  before(async () => (t = await startServer({ signinMaxFailures: 3, signinAddressMaxFailures: 6, signinDelayMs: 1 })));
  after(() => t.stop());

  const signinFrom = (address: string, email: string, password: string) => signinAt(t.url, address, email, password);

  const ATTACKER = '127.0.0.2';
  const SHOP = '127.0.0.1';
  const OTHER = '127.0.0.3';
  // Columns are label, source address, e-mail, password and expected outcome. The rows build on
  // each other. Three failures fill the first address's bound for one e-mail, and its fourth
  // attempt is blocked. Three more on another e-mail bring the address to 6, its own bound, so the
  // next is blocked whatever the e-mail. The blocked attempt is not counted: if it were, the last
  // of those three would be the seventh and blocked too.
  const steps: [string, string, string, string, 'in' | 'refused' | 'blocked'][] = [
    ['a stranger guesses', ATTACKER, 'tienda@demo.test', 'mal1', 'refused'],
    ['a stranger guesses', ATTACKER, 'tienda@demo.test', 'mal2', 'refused'],
    ['a stranger guesses', ATTACKER, 'tienda@demo.test', 'mal3', 'refused'],
    ["the stranger's pair is blocked, even with the right password", ATTACKER, 'tienda@demo.test', 'demo1234', 'blocked'],
    ["the shop's own address with the right password is let in", SHOP, 'tienda@demo.test', 'demo1234', 'in'],
    ['a third address guessing the same e-mail is only slowed', OTHER, 'tienda@demo.test', 'mal4', 'refused'],
    ['the shop is still let in', SHOP, 'tienda@demo.test', 'demo1234', 'in'],
    ['the stranger moves to another e-mail', ATTACKER, 'otra@demo.test', 'mal1', 'refused'],
    ['the stranger moves to another e-mail', ATTACKER, 'otra@demo.test', 'mal2', 'refused'],
    ['the stranger moves to another e-mail', ATTACKER, 'otra@demo.test', 'mal3', 'refused'],
    ["the stranger's address is blocked for every e-mail at its own bound", ATTACKER, 'sincomercio@demo.test', 'demo1234', 'blocked'],
    ['other addresses are not', OTHER, 'sincomercio@demo.test', 'demo1234', 'in'],
  ];

  test('attacker blocked, shop let in', async () => {
    // Run strictly one after another, since each outcome depends on the failures left by the rows
    // before it.
    for (const [label, from, email, password, expected] of steps) {
      const r = await signinFrom(from, email, password);
      const got = r.data ? 'in' : /^Demasiados intentos fallidos/.test(r.error.message) ? 'blocked' : 'refused';
      assert.equal(got, expected, `${label} (${from}, ${email})`);
      if (expected === 'refused') assert.equal(r.error.message, 'Correo o contraseña incorrectos', label);
    }
  });

  test('failures for an e-mail alone make its answers wait longer, up to a ceiling, never refuse', () => {
    // The delay starts at the base once failures reach `free` and doubles with each further one:
    // with 5 free and base 500, 5 gives 500, 6 gives 1000 and 8 gives 4000. Ten would give 16000
    // and is cut to the ceiling, as is any larger count here. A base of 0 turns the delay off.
    const cases: [failures: number, free: number, base: number, ms: number][] = [
      [0, 5, 500, 0],
      [4, 5, 500, 0],
      [5, 5, 500, 500],
      [6, 5, 500, 1000],
      [8, 5, 500, 4000],
      [9, 5, 500, 8000],
      [10, 5, 500, MAX_SIGNIN_DELAY_MS],
      [1000, 5, 500, MAX_SIGNIN_DELAY_MS],
      [50, 5, 0, 0],
    ];
    for (const [failures, free, base, ms] of cases) assert.equal(signinDelay(failures, free, base), ms, `${failures} failures`);
  });
});

describe('sign-in attempts at once, and one e-mail attacked from many addresses', () => {
  const outcome = (r: any) => (r.data ? 'in' : r.error.status === 429 ? 'blocked' : 'refused');
  // Counts equal words, so in, blocked, in gives { in: 2, blocked: 1 }. A word that never occurs
  // has no key, not a zero.
  const tally = (outcomes: string[]) => outcomes.reduce<Record<string, number>>((n, o) => ({ ...n, [o]: (n[o] ?? 0) + 1 }), {});

  test('60 wrong passwords at once for one e-mail from one address: only the bound are checked', async () => {
    const t = await startServer({ signinMaxFailures: 5, signinAddressMaxFailures: 20, signinDelayMs: 0 });
    try {
      // All 60 are sent without waiting for answers. An attempt therefore has to be counted before
      // its password is checked; counting only afterwards would let many through before the first
      // failure was recorded.
      const all = await Promise.all(
        Array.from({ length: 60 }, (_, i) => signinAt(t.url, '127.0.0.4', 'tienda@demo.test', `mal${i}`).then(outcome)),
      );
      // Exactly the pair bound of 5 are checked and the other 55 turned away. Had those counted as
      // well, the address would be past its bound of 20.
      assert.deepEqual(tally(all), { refused: 5, blocked: 55 });
      // The refusals that were never checked were not counted: the address may still try other e-mails.
      assert.equal(outcome(await signinAt(t.url, '127.0.0.4', 'otra@demo.test', PASSWORD)), 'in');
    } finally {
      await t.stop();
    }
  });

  test('40 addresses x 5 wrong passwords: the e-mail bound holds, the shop\'s known address is let in, a new one is not', async () => {
    // Each address makes just 5 attempts, which exceeds neither the pair bound of 5 nor the
    // address bound of 20. Only the e-mail bound of 50 can stop this run.
    const t = await startServer({ signinMaxFailures: 5, signinAddressMaxFailures: 20, signinEmailMaxFailures: 50, signinDelayMs: 0 });
    try {
      const SHOP = '127.0.0.1';
      // Has to come before the flood: this success is what makes the address known for the e-mail.
      assert.equal(outcome(await signinAt(t.url, SHOP, 'tienda@demo.test', PASSWORD)), 'in');
      const attackers = Array.from({ length: 40 }, (_, i) => `127.0.1.${i + 1}`);
      const all = await Promise.all(
        attackers.flatMap((a) => Array.from({ length: 5 }, (_, i) => signinAt(t.url, a, 'tienda@demo.test', `mal${i}`).then(outcome))),
      );
      // The defaults cover outcomes that did not occur and so are missing from the tally.
      const { refused = 0, blocked = 0 } = tally(all);
      assert.ok(refused <= 50, `${refused} wrong passwords checked`);
      // The upper limit is strict, while up to five fewer are tolerated because the attempts
      // overlap.
      assert.ok(refused >= 45, `${refused} checked: the bound is not reached early`);
      // 40 addresses with 5 attempts each make 200, so no wrong password was let in and none gave
      // another outcome.
      assert.equal(refused + blocked, 200);

      // The e-mail's bound is spent by now, so the rows show who still gets past it. They run in
      // order: the third proves that one mistyped password does not cost an address its known
      // standing.
      const cases: [label: string, address: string, password: string, expected: string][] = [
        ['the address that signed in before, right password', SHOP, PASSWORD, 'in'],
        ['the same address mistyping once', SHOP, 'mal', 'refused'],
        ['the same address again', SHOP, PASSWORD, 'in'],
        ['an address never seen, right password', '127.0.2.1', PASSWORD, 'blocked'],
      ];
      for (const [label, address, password, expected] of cases) {
        const r = await signinAt(t.url, address, 'tienda@demo.test', password);
        assert.equal(outcome(r), expected, label);
        if (expected === 'blocked') assert.equal(r.error.message, 'Demasiados intentos fallidos. Espere unos minutos e intente de nuevo.', label);
      }
      // Another e-mail is not touched by the attack on this one.
      assert.equal(outcome(await signinAt(t.url, '127.0.2.1', 'otra@demo.test', PASSWORD)), 'in');
    } finally {
      await t.stop();
    }
  });

  test('who is refused or slowed down, by the counts that include the attempt itself', () => {
    const limits: SigninLimits = { pairMax: 5, addressMax: 20, windowMs: 1, emailMax: 50, emailWindowMs: 1, trustMs: 1, delayMs: 500 };
    // The attempt being judged is already included, so a first attempt has counts of 1, not 0.
    const quiet: AttemptCounts = { pair: 1, address: 1, email: 1, emailRecent: 1, known: false };
    // Each row names only the counts that differ from `quiet`. At a bound an attempt is still
    // checked and one past it is refused: 5 passes and 6 does not. The delay goes by earlier
    // failures, so `emailRecent` 6 means five of them and 500 ms, and 8 means seven and 2000 ms.
    // Being known lifts the e-mail's refusal and delay but not the pair bound.
    const cases: [label: string, counts: Partial<AttemptCounts>, expected: ReturnType<typeof signinVerdict>][] = [
      ['a first attempt', {}, { refuse: false, delayMs: 0 }],
      ['the pair at its bound is still checked', { pair: 5 }, { refuse: false, delayMs: 0 }],
      ['the pair past its bound', { pair: 6 }, { refuse: true }],
      ['the address past its bound', { address: 21 }, { refuse: true }],
      ['a known address past its pair bound', { pair: 6, known: true }, { refuse: true }],
      ['the e-mail slowed after the pair bound of failures anywhere', { emailRecent: 6 }, { refuse: false, delayMs: 500 }],
      ['the e-mail slowed more with more', { emailRecent: 8 }, { refuse: false, delayMs: 2000 }],
      ['the e-mail at its bound', { email: 50, emailRecent: 50 }, { refuse: false, delayMs: MAX_SIGNIN_DELAY_MS }],
      ['the e-mail past its bound, an unknown address', { email: 51, emailRecent: 51 }, { refuse: true }],
      ['the e-mail past its bound, a known address: neither refused nor slowed', { email: 500, emailRecent: 500, known: true }, { refuse: false, delayMs: 0 }],
    ];
    for (const [label, counts, expected] of cases) assert.deepEqual(signinVerdict({ ...quiet, ...counts }, limits), expected, label);
  });
});

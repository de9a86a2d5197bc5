// The session in Chromium against a fresh backend: signing in and staying signed in across a
// reload, refusals shown as alerts, the user without a shop, an expired stored session, and the
// form's messages. The record is kept encrypted in IndexedDB; tests read and plant it there.
import type { Page } from '@playwright/test';

import { expect, placeOrder, signIn, test } from './fixtures';

const SESSION_KEY = 'TarvoComerceStorage';

/** The names under which the app keeps sealed items, and whether any holds `needle` in clear. */
async function storedItems(page: Page, needle: string): Promise<{ names: string[]; clear: boolean }> {
  return page.evaluate(async (text) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('TarvoComerce', 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore('keys');
        req.result.createObjectStore('items');
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const all = <T,>(store: string, what: 'getAllKeys' | 'getAll') =>
      new Promise<T>((resolve, reject) => {
        const req = db.transaction(store, 'readonly').objectStore(store)[what]();
        req.onsuccess = () => resolve(req.result as T);
        req.onerror = () => reject(req.error);
      });
    const names = (await all<IDBValidKey[]>('items', 'getAllKeys')).map(String);
    const values = await all<{ iv: Uint8Array; data: ArrayBuffer }[]>('items', 'getAll');
    const decoded = values.map((v) => new TextDecoder('latin1').decode(v.data)).join('');
    const local = JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage });
    db.close();
    return { names, clear: !!text && (decoded.includes(text) || local.includes(text)) };
  }, needle);
}

/** Seals `text` under the app's key (making one if none exists yet), as the app itself does. */
async function plantRecord(page: Page, text: string) {
  await page.evaluate(
    async ([name, value]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('TarvoComerce', 1);
        req.onupgradeneeded = () => {
          req.result.createObjectStore('keys');
          req.result.createObjectStore('items');
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const get = <T,>(store: string, key: string) =>
        new Promise<T | undefined>((resolve, reject) => {
          const req = db.transaction(store, 'readonly').objectStore(store).get(key);
          req.onsuccess = () => resolve(req.result as T | undefined);
          req.onerror = () => reject(req.error);
        });
      const put = (store: string, key: string, v: unknown) =>
        new Promise<void>((resolve, reject) => {
          const tx = db.transaction(store, 'readwrite');
          tx.objectStore(store).put(v, key);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
      let key = await get<CryptoKey>('keys', 'aes-gcm');
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await put('keys', 'aes-gcm', key);
      }
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const enc = new TextEncoder();
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: enc.encode(name) }, key, enc.encode(value));
      await put('items', name, { iv, data });
      db.close();
    },
    [SESSION_KEY, text] as const,
  );
}

const base64url = (text: string) => Buffer.from(text).toString('base64url');
const unsignedToken = (claims: object) => `${base64url('{"alg":"HS256","typ":"JWT"}')}.${base64url(JSON.stringify(claims))}.c2ln`;

/** The next alert's text; the dialog is accepted. */
function nextAlert(page: Page): Promise<string> {
  return new Promise((resolve) => {
    page.once('dialog', async (dialog) => {
      resolve(dialog.message());
      await dialog.accept();
    });
  });
}

/**
 * Reloads and expects the board again: the first list is asked for with the kept token (once to
 * fill it, once more when the live connection is up), and the sign-in form's code is never fetched.
 */
async function reloadSignedIn(page: Page) {
  const listQueries: string[] = [];
  const scripts: string[] = [];
  // Only the reloaded page's requests: the old page may still send a re-read as the reload begins
  // (the browser then cuts it), and that one is not the new start's.
  let reloaded = false;
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) reloaded = true;
  });
  page.on('request', (r) => {
    if (!reloaded) return;
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    if (new URL(r.url()).pathname === '/graphql' && r.method() === 'POST' && r.postDataJSON()?.operationName === 'NewPedidos') listQueries.push(r.headers().authorization ?? '');
  });
  await page.reload();
  await expect(page.getByText('Pedidos', { exact: true }).first()).toBeVisible();
  await expect(page.getByPlaceholder('Correo')).toHaveCount(0);
  await expect(page.getByText('Cargando')).toHaveCount(0);
  expect(listQueries.length).toBeGreaterThanOrEqual(1);
  expect(listQueries.length).toBeLessThanOrEqual(2);
  for (const header of listQueries) expect(header).toMatch(/^Bearer \S+\.\S+\.\S+$/);
  expect(scripts.filter((p) => /\/LoginScreen-[0-9a-f]+\.js$/.test(p))).toEqual([]);
}

test('the demo user signs in, sees the home frame, and is still signed in after a reload', async ({ page, backend }) => {
  await signIn(page);
  await expect(page.getByText('Pedidos', { exact: true }).first()).toBeVisible();
  await expect(page.getByLabel('Abrir menú').first()).toBeVisible();
  await expect(page.getByLabel('Buscar').first()).toBeVisible();

  const token = (await backend.signIn()).token.split('.')[1];
  await expect.poll(async () => (await storedItems(page, token)).names).toEqual([SESSION_KEY]);
  expect((await storedItems(page, token)).clear).toBe(false);

  await reloadSignedIn(page);
});

test('a wrong password shows the backend message in an alert and keeps the typed values', async ({ page, backend }) => {
  const refusal = await backend.request<{ signin: { error: { message: string } } }>(
    `mutation ($e: String!, $p: String!) { signin(input: { email: $e, password: $p }) { error { message } } }`,
    { e: 'tienda@demo.test', p: 'equivocada' },
  );
  const message = refusal.data!.signin.error.message;
  expect(message).toMatch(/\S/);
  await page.goto('/');
  await page.getByPlaceholder('Correo').fill('tienda@demo.test');
  await page.getByPlaceholder('Contraseña').fill('equivocada');
  const alert = nextAlert(page);
  await page.getByText('INICIAR SESION').click();
  expect(await alert).toBe(message);
  await expect(page.getByPlaceholder('Correo')).toHaveValue('tienda@demo.test');
  await expect(page.getByPlaceholder('Contraseña')).toHaveValue('equivocada');
  await expect(page.getByText('INICIAR SESION')).toBeVisible();
  expect((await storedItems(page, '')).names).toEqual([]);
});

test('the user without a commerce is told so and nothing is stored', async ({ page }) => {
  await page.goto('/');
  await page.getByPlaceholder('Correo').fill('sincomercio@demo.test');
  await page.getByPlaceholder('Contraseña').fill('demo1234');
  const alert = nextAlert(page);
  await page.getByText('INICIAR SESION').click();
  expect(await alert).toBe('Su usuario no tiene ningun comercio asociado');
  await expect(page.getByPlaceholder('Correo')).toHaveValue('sincomercio@demo.test');
  expect((await storedItems(page, '')).names).toEqual([]);
  await page.reload();
  await expect(page.getByPlaceholder('Correo')).toBeVisible();
});

test('an expired stored session leads to the sign-in screen and the record is gone', async ({ page, backend }) => {
  const record = await backend.signIn();
  const expired = { ...record, token: unsignedToken({ sub: 1, exp: Math.floor(Date.now() / 1000) - 60 }) };
  await page.goto('/');
  await expect(page.getByPlaceholder('Correo')).toBeVisible();
  await plantRecord(page, JSON.stringify(expired));
  expect((await storedItems(page, '')).names).toEqual([SESSION_KEY]);

  await page.reload();
  await expect(page.getByPlaceholder('Correo')).toBeVisible();
  await expect(page.getByText('SIGN IN')).toBeVisible();
  await expect.poll(async () => (await storedItems(page, '')).names).toEqual([]);
});

test('the form shows its messages: both required, a bad address, a short password', async ({ page }) => {
  await page.goto('/');
  await page.getByText('INICIAR SESION').click();
  await expect(page.getByText('El correo es requerido')).toBeVisible();
  await expect(page.getByText('La contraseña es requerida')).toBeVisible();

  await page.getByPlaceholder('Correo').fill('abc');
  await expect(page.getByText('Ingrese un correo valido')).toBeVisible();
  await expect(page.getByText('El correo es requerido')).toHaveCount(0);
  // Nothing trims the text: a leading space breaks the address.
  await page.getByPlaceholder('Correo').fill(' tienda@demo.test');
  await expect(page.getByText('Ingrese un correo valido')).toBeVisible();
  await page.getByPlaceholder('Correo').fill('tienda@demo.test');
  await expect(page.getByText('Ingrese un correo valido')).toHaveCount(0);

  await page.getByPlaceholder('Contraseña').fill('abcd');
  await expect(page.getByText('La contraseña debe tener mas de 5 digitos')).toBeVisible();
  await page.getByPlaceholder('Contraseña').fill('abcde');
  await expect(page.getByText('La contraseña debe tener mas de 5 digitos')).toHaveCount(0);
});

test('a reload right after the board shows keeps the session', async ({ page }) => {
  await signIn(page);
  // No wait for the storage: the record was written before the board opened.
  await reloadSignedIn(page);
});

test('with a kept session the first list is asked for while the app is still downloading, and the app does not ask again', async ({ page, backend }) => {
  await signIn(page);
  const id = await placeOrder(backend);
  // The app's bundle is held back a second and a half: the early query has gone by then.
  let bundleReleased = Infinity;
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    bundleReleased = Date.now();
    await route.fallback();
  });
  const listSent: number[] = [];
  let live = Infinity;
  let reloaded = false;
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) reloaded = true;
  });
  page.on('request', (r) => {
    if (reloaded && new URL(r.url()).pathname === '/graphql' && r.method() === 'POST' && r.postDataJSON()?.operationName === 'NewPedidos') listSent.push(Date.now());
  });
  // The board reads its lists again once the live feed is up (what came meanwhile); until then
  // the app sends no list query of its own: it took the early answer.
  page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      if (String(payload).includes('connection_ack')) live = Math.min(live, Date.now());
    }),
  );
  await page.reload();
  await expect(page.getByTestId(`tarjeta-${id}`).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Cargando')).toHaveCount(0);
  await expect.poll(() => live).toBeLessThan(Infinity);
  expect(listSent.filter((t) => t < bundleReleased)).toHaveLength(1);
  expect(listSent.filter((t) => t >= bundleReleased && t < live)).toEqual([]);
});

test('a first visit sends no list query before the sign-in', async ({ page }) => {
  const lists: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/graphql' && r.method() === 'POST') lists.push(r.postDataJSON()?.operationName);
  });
  const early = page.waitForResponse((r) => new URL(r.url()).pathname === '/early-list.js');
  await page.goto('/');
  expect((await early).ok()).toBe(true);
  await expect(page.getByPlaceholder('Contraseña')).toBeVisible();
  expect(lists).toEqual([]);
});

test('Enter in the password field signs in', async ({ page }) => {
  await page.goto('/');
  await page.getByPlaceholder('Correo').fill('tienda@demo.test');
  await page.getByPlaceholder('Contraseña').fill('demo1234');
  await page.getByPlaceholder('Contraseña').press('Enter');
  await expect(page.getByText('Pedidos', { exact: true }).first()).toBeVisible();
});

test('without WebCrypto the sign-in works, says once that the session is not kept, and stores nothing', async ({ page, backend }) => {
  // What a page served over plain http from another machine gets: no crypto.subtle.
  await page.addInitScript(() => Object.defineProperty(globalThis.crypto, 'subtle', { value: undefined }));
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.accept();
  });
  await signIn(page);
  await expect(page.getByText('Nuevos', { exact: true }).first()).toBeVisible();
  expect(dialogs).toEqual(['Conexión no segura: la sesión no se guardará al cerrar la página']);
  const token = (await backend.signIn()).token.split('.')[1];
  expect(await storedItems(page, token)).toEqual({ names: [], clear: false });
  // The requests carry the session: the orders load.
  await expect(page.getByLabel(/^Nuevos: \d+$/).first()).toBeVisible();
  await page.reload();
  await expect(page.getByPlaceholder('Correo')).toBeVisible();
});

test('with the backend stopped the sign-in says the server could not be reached, and the form stays', async ({ page, backend }) => {
  await page.goto('/');
  await page.getByPlaceholder('Correo').fill('tienda@demo.test');
  await page.getByPlaceholder('Contraseña').fill('demo1234');
  await backend.stop();
  const alert = nextAlert(page);
  await page.getByText('INICIAR SESION').click();
  expect(await alert).toBe('No se pudo conectar con el servidor. Revise la conexión e intente de nuevo.');
  await expect(page.getByText('INICIAR SESION')).toBeVisible();
  await expect(page.getByPlaceholder('Contraseña')).toHaveValue('demo1234');
});

// The board does not wait for Lato: with its files held back, a reload opens the board with its
// cards in Lato's stand-in (a system face sized to Lato), and Lato, once let through, moves no line.
test('a reload with the Lato files held back opens the board in the stand-in, and Lato then moves no line', async ({ page }) => {
  await signIn(page);
  const held: (() => Promise<void>)[] = [];
  await page.route(/\/fonts\/Lato-(Regular|Bold)\.woff2$/, (route) => void held.push(() => route.continue()));
  // The page's load event waits for the held files: the board must not.
  await page.reload({ waitUntil: 'commit' });
  const label = page.getByTestId(/^tarjeta-/).first().getByText('Generado');
  await expect(label).toBeVisible();
  const inLato = () => page.evaluate(() => document.fonts.check('16px "Lato-Regular"') && document.fonts.check('bold 16px "Lato-Bold"'));
  expect(await inLato()).toBe(false);
  expect(await label.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Lato-Bold-respaldo');
  const before = (await label.boundingBox())!;
  for (const release of held.splice(0)) await release();
  await expect.poll(inLato).toBe(true);
  const after = (await label.boundingBox())!;
  expect(Math.abs(after.y - before.y)).toBeLessThanOrEqual(1);
  expect(Math.abs(after.height - before.height)).toBeLessThanOrEqual(1);
});

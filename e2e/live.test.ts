// What keeps the board honest in Chromium against a fresh backend: an order placed before the live
// feed reached the backend still gets its banner, an outage is shown while it lasts, pushes that
// cannot be trusted change nothing, and the screen is kept awake on the board only.
import type { Page } from '@playwright/test';

import { expect, padded, placeOrder, signIn, test } from './fixtures';

const banner = (page: Page, text: string) => page.getByText(text, { exact: true }).first();
const bar = (page: Page) => page.getByText('Sin conexión con el servidor').filter({ visible: true });

test('an order placed before the live feed reached the backend gets its banner once the socket connects', async ({ page, backend }) => {
  // The socket's answers are held back: the app is not connected, so its subscription is not sent.
  let release = () => {};
  await page.routeWebSocket('**/graphql', (ws) => {
    const server = ws.connectToServer();
    const held: (string | Buffer)[] = [];
    let holding = true;
    release = () => {
      holding = false;
      for (const m of held.splice(0)) ws.send(m);
    };
    server.onMessage((m) => (holding ? held.push(m) : ws.send(m)));
  });
  await signIn(page);
  // The tab's first read is done: the order is placed after it and before the socket connects.
  await expect(page.getByTestId('lista-NuevosPedidos')).toBeVisible();
  const id = await placeOrder(backend);
  await page.waitForTimeout(500);
  await expect(page.getByTestId(`tarjeta-${id}`)).toHaveCount(0);
  release();
  await expect(banner(page, `El pedido ${padded(id)} fue solicitado`)).toBeVisible();
  await expect(page.getByTestId(`tarjeta-${id}`)).toBeVisible();
});

test('an order placed within a second of the board showing gets its banner', async ({ page, backend }) => {
  await signIn(page);
  const id = await placeOrder(backend);
  await expect(banner(page, `El pedido ${padded(id)} fue solicitado`)).toBeVisible();
});

test('the bar "Sin conexión con el servidor" shows during an outage and goes after it', async ({ page, backend }) => {
  await signIn(page);
  await expect(page.getByLabel(/^Nuevos: \d+$/).first()).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
  await backend.kill();
  await expect(bar(page)).toBeVisible({ timeout: 20_000 });
  await backend.restart();
  // The socket comes back on its own back-off; the bar goes once the lists are read again.
  await expect(bar(page)).toHaveCount(0, { timeout: 45_000 });
  const id = await placeOrder(backend);
  await expect(banner(page, `El pedido ${padded(id)} fue solicitado`)).toBeVisible();
});

test('pushes that cannot be trusted change nothing: the phantom order and another shop\'s order', async ({ page, backend }) => {
  await signIn(page);
  const count = page.getByLabel(/^Nuevos: \d+$/).first();
  await expect(count).toBeVisible();
  const before = await count.getAttribute('aria-label');
  const status = { id: 1, datetracing: new Date().toISOString(), orderStatus: { id: 1, name: 'Solicitado', indicador: '#03F9FC' } };
  const order = { orderdate: '2026-01-01 10:00:00 AM', totalprice: 10, numitem: 1, user: { id: 1, firstname: 'X', lastname: 'Y' }, tarvoOrderDetail: [] };
  for (const o of [
    { id: -1, tarvoOrderTracing: [{ orderStatus: { id: 1 } }] },
    { ...order, id: 999_101, tarvoCommerce: { id: 2 }, tarvoOrderTracing: [status] },
    { ...order, id: 999_102, tarvoOrderTracing: [status] },
  ]) {
    await backend.dev(`mutation ($o: JSON!) { devPublish(idcommerce: 1, order: $o) }`, { o });
  }
  const id = await placeOrder(backend);
  await expect(banner(page, `El pedido ${padded(id)} fue solicitado`)).toBeVisible();
  await expect(page.getByText(/000000-1|99910[12]/)).toHaveCount(0);
  expect(before).toMatch(/^Nuevos: (\d+)$/);
  const n = Number(before!.split(': ')[1]);
  await expect(page.getByLabel(`Nuevos: ${n + 1}`, { exact: true }).first()).toBeVisible();
});

test('the wake lock is held on the board only, taken again when the page is visible, and the drawer closes after "Ganancias"', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { wakeLocks: { requests: number; held: number } };
    w.wakeLocks = { requests: 0, held: 0 };
    const request = async () => {
      w.wakeLocks.requests++;
      w.wakeLocks.held++;
      let released = false;
      return {
        type: 'screen',
        get released() {
          return released;
        },
        onrelease: null,
        addEventListener() {},
        removeEventListener() {},
        async release() {
          if (!released) w.wakeLocks.held--;
          released = true;
        },
      };
    };
    Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
  });
  const locks = () => page.evaluate(() => (window as unknown as { wakeLocks: { requests: number; held: number } }).wakeLocks);
  await signIn(page);
  await expect.poll(locks).toEqual({ requests: 1, held: 1 });

  // Hidden, the browser drops the lock by itself; visible again, the board takes it again.
  await page.evaluate(async () => {
    const w = window as unknown as { wakeLocks: { held: number } };
    w.wakeLocks.held = 0;
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  await expect.poll(locks).toEqual({ requests: 2, held: 1 });

  await page.getByLabel('Abrir menú').click();
  await page.getByText('Ganancias', { exact: true }).click();
  await expect(page.getByText('Seleccionar Periodo')).toBeVisible();
  await expect(page.getByLabel('Cerrar menú')).toBeDisabled();
  await expect.poll(locks).toEqual({ requests: 2, held: 0 });

  await page.goBack();
  await expect.poll(locks).toEqual({ requests: 3, held: 1 });
  await page.getByLabel('Abrir menú').click();
  await page.getByText('Cerrar sesion', { exact: true }).click();
  await expect(page.getByPlaceholder('Correo')).toBeVisible();
  await expect.poll(locks).toEqual({ requests: 3, held: 0 });
});

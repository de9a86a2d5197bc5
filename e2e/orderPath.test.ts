// The order path when things race or fail: a list answer held back while a push overtakes it, an
// order finished while the socket is refused, several events told after an outage, a device whose
// clock is hours ahead of the backend's (for a new order and for one already waiting at sign-in),
// and a tap on a banner.
import type { Page, WebSocketRoute } from '@playwright/test';

import { expect, padded, placeOrder, setOrderStatus, signIn, test } from './fixtures';
import type { Backend } from '../jest/backend';

const list = (page: Page, lista: string) => page.getByTestId(`lista-${lista}`);
/**
 * The card is looked up inside one list, so a check tells which list holds the order and not
 * merely that it is on the page somewhere.
 */
const card = (page: Page, lista: string, id: number) => list(page, lista).getByTestId(`tarjeta-${id}`);
const banner = (page: Page, text: string) => page.getByText(text, { exact: true }).first();
/**
 * The title is matched as a prefix because a tab's accessible name carries more than its title, as
 * in "En proceso, sin pedidos".
 */
const showTab = (page: Page, title: string) => page.getByRole('tab', { name: new RegExp(`^${title}`) }).click();

/**
 * Counts on the backend through a session of its own, so the expected badge takes in whatever
 * orders are already there and does not depend on what the page shows.
 */
async function inProcessCount(backend: Backend): Promise<number> {
  const session = await backend.signIn();
  const json = await backend.request(`query ($c: Int!) { tarvoOrdersInProcess(idcommerce: $c) { id } }`, { c: session.commerce.id }, session.token);
  return (json.data as { tarvoOrdersInProcess: unknown[] }).tarvoOrdersInProcess.length;
}

async function newCount(backend: Backend): Promise<number> {
  const session = await backend.signIn();
  const json = await backend.request(`query ($c: Int!) { tarvoNewOrders(idcommerce: $c) { id } }`, { c: session.commerce.id }, session.token);
  return (json.data as { tarvoNewOrders: unknown[] }).tarvoNewOrders.length;
}

async function newIds(backend: Backend): Promise<number[]> {
  const session = await backend.signIn();
  const json = await backend.request(`query ($c: Int!) { tarvoNewOrders(idcommerce: $c) { id } }`, { c: session.commerce.id }, session.token);
  // The ids go through Number so that `toContain`, which compares strictly, can match them with
  // the id `placeOrder` gave.
  return (json.data as { tarvoNewOrders: { id: number }[] }).tarvoNewOrders.map((o) => Number(o.id));
}

/** Every banner text as it comes on screen, in order (read from the page). */
async function recordBanners(page: Page) {
  // An init script runs before the page's own scripts, so the observer is already watching when
  // the first banner comes. It acts only on later loads, so this must be called before the page is
  // opened.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { banners: string[] }).banners = seen;
    let before = new Set<string>();
    new MutationObserver(() => {
      // Each change in the document rereads all the visible text and compares it with the reading
      // before. A text that stays on screen through many changes is recorded once; one that goes
      // and comes back is recorded again, which is how a banner told twice shows up.
      const now = new Set(document.body?.innerText.match(/El pedido \d{8}[^\n]*/g) ?? []);
      for (const t of now) if (!before.has(t)) seen.push(t);
      before = now;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  // Only the texts of the given order are returned, so banners of other orders placed in the same
  // test do not disturb the comparison.
  return async (id: number) =>
    (await page.evaluate(() => (window as unknown as { banners: string[] }).banners)).filter((t) => t.startsWith(`El pedido ${padded(id)}`));
}

/** The page's socket through a gate: dropped at will, refused while shut; resolves subscriptions. */
async function socketGate(page: Page) {
  let refusing = false;
  const open = new Set<WebSocketRoute>();
  let onSubscribe: (() => void) | null = null;
  // The flag is read at each new connection, so shutting the gate affects later attempts, while
  // sockets already open have to be closed separately. Once a message handler is set, Playwright
  // stops forwarding by itself, hence the relay by hand in both directions.
  await page.routeWebSocket('**/graphql', (ws) => {
    if (refusing) {
      ws.close({ code: 1012, reason: 'refused' });
      return;
    }
    open.add(ws);
    const server = ws.connectToServer();
    ws.onMessage((m) => {
      server.send(m);
      // The frame is passed on to the backend first and the waiting test is told half a second
      // later. The callback is looked up when the timer fires, so it is the one registered last
      // that resolves.
      if (/"type":"subscribe"/.test(String(m)) && /tarvoOrders/.test(String(m))) setTimeout(() => onSubscribe?.(), 500);
    });
    server.onMessage((m) => ws.send(m));
    ws.onClose(() => open.delete(ws));
  });
  const closeAll = () => {
    for (const ws of [...open]) void ws.close({ code: 1012, reason: 'dropped' });
    open.clear();
  };
  return {
    /** Resolves once the next subscription has gone out (and the backend has had a moment). */
    subscribed: () => new Promise<void>((resolve) => (onSubscribe = resolve)),
    drop: closeAll,
    // Refusal is set before the sockets are closed, so a reconnection prompted by the close
    // already meets the shut gate.
    shut: () => {
      refusing = true;
      closeAll();
    },
    // Opening only lifts the refusal. The app has to connect again in its own time, which is why
    // the tests that use it wait up to 45 seconds for a banner.
    open: () => {
      refusing = false;
    },
  };
}

async function signInSubscribed(page: Page, gate: Awaited<ReturnType<typeof socketGate>>) {
  // The promise is made before signing in, because a subscription sent while nobody waits would be
  // missed and the test would hang.
  const subscribed = gate.subscribed();
  await signIn(page);
  await subscribed;
}

test('a list answer made before an acceptance and applied after its push does not undo it', async ({ page, backend }) => {
  const banners = await recordBanners(page);
  const gate = await socketGate(page);
  await signInSubscribed(page, gate);
  const id = await placeOrder(backend);
  await expect(card(page, 'NuevosPedidos', id)).toBeVisible();

  // The re-read after the next connection is answered at once, but its answer is held back.
  let holding = true;
  const held: (() => Promise<void>)[] = [];
  let heldOne = () => {};
  const answered = new Promise<void>((resolve) => (heldOne = resolve));
  // The backend is asked at once and only the delivery is put off, so the held answer still lists
  // the order as new. Holding back the request instead would let the backend answer after the
  // acceptance, and there would be no stale answer to test.
  await page.route('**/graphql', async (route) => {
    if (holding && /NewPedidos/.test(route.request().postData() ?? '')) {
      const response = await route.fetch();
      held.push(() => route.fulfill({ response }));
      heldOne();
    } else {
      await route.fallback();
    }
  });
  const subscribed = gate.subscribed();
  gate.drop();
  // Both are needed before the status changes: the old list must already have been read, and the
  // new subscription must be listening for the acceptance push.
  await Promise.all([answered, subscribed]);

  await setOrderStatus(backend, id, 3);
  await expect(banner(page, `El pedido ${padded(id)} fue aceptado`)).toBeVisible();
  // Holding ends before the release, so later reads of the list pass straight through. The wait
  // for the response is also set up first, as it would miss one that had already come.
  holding = false;
  const applied = page.waitForResponse((r) => /NewPedidos/.test(r.request().postData() ?? ''));
  for (const release of held) await release();
  await applied;
  // A later push proves the page has gone on past the held answer.
  const other = await placeOrder(backend);
  await expect(card(page, 'NuevosPedidos', other)).toBeVisible();

  await expect(card(page, 'NuevosPedidos', id)).toHaveCount(0);
  await showTab(page, 'En proceso');
  await expect(card(page, 'PedidosEnProceso', id)).toBeVisible();
  // The whole sequence is compared, so a second "fue solicitado" caused by the stale answer would
  // fail the test even if the cards ended up right.
  expect(await banners(id)).toEqual([`El pedido ${padded(id)} fue solicitado`, `El pedido ${padded(id)} fue aceptado`]);
});

test('"Nuevos" only shown: an order finished while the socket is refused is told once, and its badge is right', async ({ page, backend }) => {
  const banners = await recordBanners(page);
  const gate = await socketGate(page);
  await signInSubscribed(page, gate);
  const id = await placeOrder(backend);
  await expect(card(page, 'NuevosPedidos', id)).toBeVisible();
  await setOrderStatus(backend, id, 3);
  await expect(page.getByLabel('En proceso: 1', { exact: true }).first()).toBeVisible();

  gate.shut();
  // The order is finished while the page has no socket, so no push can reach it; the app has to
  // find the change out after it reconnects.
  await setOrderStatus(backend, id, 5);
  gate.open();
  await expect(banner(page, `El pedido ${padded(id)} fue finalizado`)).toBeVisible({ timeout: 45_000 });
  // The expected count is read after the order has left the list. Zero has a wording of its own,
  // while the pattern for other counts stops at "pedido" and so fits singular and plural alike: a
  // count of 2 gives "En proceso, 2 pedido", which also matches "pedidos".
  const count = await inProcessCount(backend);
  await expect(page.getByRole('tab', { name: count === 0 ? 'En proceso, sin pedidos' : new RegExp(`^En proceso, ${count} pedido`) })).toBeVisible();
  expect((await banners(id)).filter((t) => t.endsWith(' fue finalizado'))).toHaveLength(1);
});

test('three events during an outage give three banners, each shown in turn', async ({ page, backend }) => {
  const gate = await socketGate(page);
  await signInSubscribed(page, gate);
  await expect(list(page, 'NuevosPedidos')).toBeVisible();
  gate.shut();
  // The awaits inside the array run one after the other, so the ids stand in the order of placing,
  // the same order in which the banners are awaited below.
  const ids = [await placeOrder(backend), await placeOrder(backend), await placeOrder(backend)];
  gate.open();
  for (const id of ids) await expect(banner(page, `El pedido ${padded(id)} fue solicitado`)).toBeVisible({ timeout: 45_000 });
});

for (const [name, before] of [
  ['with a short list', 0],
  ['far down a long list, below its first screen', 60],
] as const) {
  test(`a tap on an order banner opens that order's sheet, ${name}`, async ({ page, backend }) => {
    // These orders are on the backend before the page signs in; the one whose banner is tapped is
    // placed afterwards, with another tab on show.
    for (let i = 0; i < before; i++) await placeOrder(backend);
    const gate = await socketGate(page);
    await signInSubscribed(page, gate);
    await showTab(page, 'Completados');
    const id = await placeOrder(backend);
    await expect(page.getByLabel(`Nuevos: ${await newCount(backend)}`, { exact: true }).first()).toBeVisible();
    if (before > 0) {
      // Its card stands below the list's first screen: the list has to bring it forward.
      const below = () =>
        card(page, 'NuevosPedidos', id).evaluate((el) => {
          // The distance is measured from the top of the scrolling list, not of the window. With a
          // list 600 px high, a card starting 640 px below its top is out of sight, and one
          // starting at 560 px is not.
          const scroller = el.closest('[data-testid^="lista-"]')!;
          return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top >= scroller.clientHeight;
        });
      await expect.poll(below).toBe(true);
    }
    await banner(page, `El pedido ${padded(id)} fue solicitado`).click();
    await expect(page.getByRole('dialog', { name: `Informacion del pedido ${padded(id)}` })).toBeVisible();
    await expect(page.getByText('Aceptar pedido').filter({ visible: true })).toBeVisible();
  });
}

test('a device clock 2 hours ahead: the new order is not rejected on arrival, and is rejected three minutes after its date', async ({ page, backend }) => {
  const dialogs: string[] = [];
  // With a listener attached, Playwright leaves each dialog to it, and the page stays blocked
  // until the dialog is answered, so it is accepted as well as recorded.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.accept();
  });
  // Only the page's clock is moved, 7,200,000 ms ahead; the test process keeps the real time. It
  // is installed before sign-in so that the app starts with the wrong hour.
  await page.clock.install({ time: Date.now() + 2 * 3_600_000 });
  const gate = await socketGate(page);
  await signInSubscribed(page, gate);
  const id = await placeOrder(backend);
  const nuevo = card(page, 'NuevosPedidos', id);
  // A fresh order has three minutes, so 03:00 or 02:xx is right. Measured by the device's own
  // clock it would be almost two hours overdue.
  await expect(nuevo.getByLabel(/^Tiempo restante 0[23]:/)).toBeVisible();
  await expect.poll(() => dialogs).toEqual(['La hora de este dispositivo no coincide con la del servidor']);

  // Seventy seconds take the countdown from about 03:00 to 01:50, which leaves some 50 seconds of
  // slack for the time the test itself has used.
  await page.clock.fastForward('01:10');
  await expect(nuevo.getByLabel(/^Tiempo restante 01:/)).toBeVisible();
  await expect(banner(page, `El pedido ${padded(id)} fue rechazado`)).toHaveCount(0);

  // The two jumps add up to 3:10, just past the three minutes.
  await page.clock.fastForward('02:00');
  await expect(banner(page, `El pedido ${padded(id)} fue rechazado`)).toBeVisible();
  expect(dialogs).toHaveLength(1);
});

test('a device clock 2 hours ahead at sign-in: an order already waiting is not rejected on arrival, and is rejected when its three minutes run out', async ({ page, backend }) => {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.accept();
  });
  // Waiting since 2.5 minutes before the board is read: half a minute is left.
  const id = await placeOrder(backend, { minutesAgo: 2.5 });
  await page.clock.install({ time: Date.now() + 2 * 3_600_000 });
  await signIn(page);
  const waiting = card(page, 'NuevosPedidos', id);
  // Some seconds still to run (a due order shows 00:00 before it turns to "Rechazado").
  await expect(waiting.getByLabel(/^Tiempo restante 00:(?!00)[0-3]\d$/)).toBeVisible();
  await expect(banner(page, `El pedido ${padded(id)} fue rechazado`)).toHaveCount(0);
  expect(await newIds(backend)).toContain(id);
  await expect.poll(() => dialogs).toEqual(['La hora de este dispositivo no coincide con la del servidor']);

  // At most half a minute was left, so a jump of one minute is sure to pass the limit.
  await page.clock.fastForward('01:00');
  await expect(banner(page, `El pedido ${padded(id)} fue rechazado`)).toBeVisible();
  expect(dialogs).toHaveLength(1);
});

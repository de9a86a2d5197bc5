// The live order board in Chromium against a fresh backend: tabs and badges, new orders with
// their countdown and banner, status changes moving cards, the automatic rejection, and a
// malformed push that changes nothing.
import type { Locator, Page } from '@playwright/test';

import { expect, padded, placeOrder, setOrderStatus, signIn, test } from './fixtures';
import type { Backend } from '../jest/backend';

const LISTS = {
  NuevosPedidos: 'tarvoNewOrders',
  PedidosEnProceso: 'tarvoOrdersInProcess',
  PedidosTerminados: 'tarvoOrdersFinish',
} as const;
type Lista = keyof typeof LISTS;

async function idsOf(backend: Backend, lista: Lista): Promise<number[]> {
  const session = await backend.signIn();
  const field = LISTS[lista];
  const json = await backend.request(`query ($c: Int!) { ${field}(idcommerce: $c) { id } }`, { c: session.commerce.id }, session.token);
  return (json.data as Record<string, { id: number }[]>)[field].map((o) => o.id);
}

const list = (page: Page, lista: Lista) => page.getByTestId(`lista-${lista}`);
const card = (page: Page, lista: Lista, id: number) => list(page, lista).getByTestId(`tarjeta-${id}`);
const badge = (page: Page, label: string) => page.getByLabel(label, { exact: true }).first();
const banner = (page: Page, text: string) => page.getByText(text, { exact: true }).first();
const showTab = (page: Page, title: string) => page.getByRole('tab', { name: new RegExp(`^${title}`) }).click();

// The tab's subscription goes out beside its query, so right after sign-in a push can still find
// no listener. Resolves once the app has sent its order subscription (and the backend has had a
// moment to take it); attach it before signing in.
function feedListening(page: Page): Promise<void> {
  return new Promise((resolve) => {
    page.on('websocket', (ws) =>
      ws.on('framesent', (frame) => {
        if (/"type":"subscribe"/.test(String(frame.payload)) && /tarvoOrders/.test(String(frame.payload))) {
          setTimeout(resolve, 500);
        }
      }),
    );
  });
}

async function signInListening(page: Page) {
  const listening = feedListening(page);
  await signIn(page);
  await listening;
}

test('the seeded orders show in their tabs and the badges count them', async ({ page, backend }) => {
  const [nuevos, enProceso, terminados] = await Promise.all([
    idsOf(backend, 'NuevosPedidos'),
    idsOf(backend, 'PedidosEnProceso'),
    idsOf(backend, 'PedidosTerminados'),
  ]);
  expect(nuevos.length * enProceso.length * terminados.length).toBeGreaterThan(0);
  await signIn(page);

  await expect(badge(page, `Nuevos: ${nuevos.length}`)).toBeVisible();
  for (const id of nuevos) await expect(card(page, 'NuevosPedidos', id)).toBeVisible();

  await showTab(page, 'En proceso');
  await expect(badge(page, `En proceso: ${enProceso.length}`)).toBeVisible();
  for (const id of enProceso) await expect(card(page, 'PedidosEnProceso', id).getByText(padded(id))).toBeVisible();

  await showTab(page, 'Completados');
  await expect(badge(page, `Completados: ${terminados.length}`)).toBeVisible();
  const first = card(page, 'PedidosTerminados', terminados[0]);
  await expect(first.getByText(padded(terminados[0]))).toBeVisible();
  await expect(first.getByText('Proximamente se mostrara la informacion del delivery asignado')).toBeVisible();
  await expect(list(page, 'PedidosTerminados').getByLabel(/^Tiempo restante/)).toHaveCount(0);
});

/** A finger's swipe across the board's lists, `dx` pixels to the right (negative: to the left). */
async function swipe(page: Page, dx: number) {
  const box = (await page.getByTestId('home-body').boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, dx };
  await page.evaluate(({ x, y, dx: by }) => {
    const target = document.elementFromPoint(x, y)!;
    for (const [type, to] of [['pointerdown', x], ['pointermove', x + by / 2], ['pointerup', x + by]] as const) {
      target.dispatchEvent(new PointerEvent(type, { pointerType: 'touch', isPrimary: true, clientX: to, clientY: y, bubbles: true }));
    }
  }, at);
}
const selected = (page: Page, title: string) => page.getByRole('tab', { name: new RegExp(`^${title}`) });

test('a swipe across the lists moves between the tabs, and a list keeps its scroll', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 500 });
  await signIn(page);
  await swipe(page, -150);
  await expect(selected(page, 'En proceso')).toHaveAttribute('aria-selected', 'true');
  const enProceso = list(page, 'PedidosEnProceso');
  await expect(enProceso.getByTestId(/^tarjeta-/).first()).toBeVisible();
  await enProceso.evaluate((el) => (el.scrollTop = 150));
  await expect.poll(() => enProceso.evaluate((el) => el.scrollTop)).toBe(150);
  // Too short, or more down than across: a scroll, not a swipe.
  await swipe(page, 40);
  await expect(selected(page, 'En proceso')).toHaveAttribute('aria-selected', 'true');
  await swipe(page, 150);
  await expect(selected(page, 'Nuevos')).toHaveAttribute('aria-selected', 'true');
  await expect(enProceso).toBeHidden();
  await showTab(page, 'En proceso');
  await expect(enProceso).toBeVisible();
  expect(await enProceso.evaluate((el) => el.scrollTop)).toBe(150);
});

test('a placed order appears in "Nuevos" with a countdown and its banner', async ({ page, backend }) => {
  const before = (await idsOf(backend, 'NuevosPedidos')).length;
  await signInListening(page);
  await expect(badge(page, `Nuevos: ${before}`)).toBeVisible();

  const id = await placeOrder(backend);
  await expect(banner(page, `El pedido ${padded(id)} fue solicitado`)).toBeVisible();
  const nuevo = card(page, 'NuevosPedidos', id);
  await expect(nuevo).toBeVisible();
  await expect(nuevo.getByLabel(/^Tiempo restante 02:[0-5]\d$/)).toBeVisible();
  await expect(badge(page, `Nuevos: ${before + 1}`)).toBeVisible();
});

test('a banner slides in and out by the browser, not by script at each frame, and is gone after its time', async ({ page, backend }) => {
  // Each slide the page starts on the banner is recorded as it starts, by the opacities it runs through.
  await page.addInitScript(() => {
    const slides: string[] = [];
    (window as unknown as { slides: string[] }).slides = slides;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, keyframes, options) {
      if (this.getAttribute('data-testid') === 'banner-pedido' && Array.isArray(keyframes)) {
        slides.push(keyframes.map((k) => k.opacity).join(' → '));
      }
      return animate.call(this, keyframes, options);
    };
  });
  await signInListening(page);
  const id = await placeOrder(backend);
  const text = banner(page, `El pedido ${padded(id)} fue solicitado`);
  await expect(text).toBeVisible();
  const slides = () => page.evaluate(() => (window as unknown as { slides: string[] }).slides);
  expect(await slides()).toEqual(['0 → 1']);
  // Once in, it stands in its place at the top, wholly drawn.
  const box = page.getByTestId('banner-pedido');
  await expect.poll(() => box.evaluate((el) => [getComputedStyle(el).opacity, el.getAnimations().length])).toEqual(['1', 0]);
  expect((await box.boundingBox())!.y).toBeLessThan(40);
  await expect(text).toBeHidden({ timeout: 8000 });
  expect(await slides()).toEqual(['0 → 1', '1 → 0']);
});

test('status changes move the order to "En proceso" and then "Completados"', async ({ page, backend }) => {
  await signInListening(page);
  const id = await placeOrder(backend);
  await expect(card(page, 'NuevosPedidos', id)).toBeVisible();
  await showTab(page, 'En proceso');
  await showTab(page, 'Completados');
  await expect(list(page, 'PedidosTerminados')).toBeVisible();

  await setOrderStatus(backend, id, 3);
  await expect(banner(page, `El pedido ${padded(id)} fue aceptado`)).toBeVisible();
  await expect(card(page, 'NuevosPedidos', id)).toHaveCount(0);
  await showTab(page, 'En proceso');
  const accepted = card(page, 'PedidosEnProceso', id);
  await expect(accepted).toBeVisible();
  await expect(accepted.getByLabel(/^Tiempo restante/)).toBeVisible();

  await setOrderStatus(backend, id, 4);
  await expect(banner(page, `El pedido ${padded(id)} esta en proceso`)).toBeVisible();
  await expect(accepted.getByLabel(/^Tiempo restante/)).toBeVisible();

  await setOrderStatus(backend, id, 5);
  await expect(banner(page, `El pedido ${padded(id)} fue finalizado`)).toBeVisible();
  await expect(card(page, 'PedidosEnProceso', id)).toHaveCount(0);
  await showTab(page, 'Completados');
  await expect(card(page, 'PedidosTerminados', id)).toBeVisible();
  await expect(card(page, 'PedidosTerminados', id).getByLabel(/^Tiempo restante/)).toHaveCount(0);
});

test('an order left unanswered for three minutes is rejected by the app', async ({ page, backend }) => {
  await signInListening(page);
  const id = await placeOrder(backend, { minutesAgo: 2.9 });
  const nuevo = card(page, 'NuevosPedidos', id);
  await expect(nuevo.getByLabel(/^Tiempo restante/)).toBeVisible();
  await expect(banner(page, `El pedido ${padded(id)} fue rechazado`)).toBeVisible({ timeout: 10_000 });
  await expect(nuevo).toBeVisible();
  await expect(nuevo.getByLabel(/^Tiempo restante/)).toHaveCount(0);
  expect(await idsOf(backend, 'NuevosPedidos')).toContain(id);
});

test('a malformed push changes nothing and the app keeps working', async ({ page, backend }) => {
  const before = (await idsOf(backend, 'NuevosPedidos')).length;
  await signInListening(page);
  await expect(badge(page, `Nuevos: ${before}`)).toBeVisible();

  for (const order of [{}, { id: 999_001 }, { id: 'x', tarvoOrderTracing: 'nada' }, { id: 999_002, tarvoOrderTracing: [] }]) {
    await backend.dev(`mutation ($o: JSON!) { devPublish(idcommerce: 1, order: $o) }`, { o: order });
  }
  const id = await placeOrder(backend);
  await expect(banner(page, `El pedido ${padded(id)} fue solicitado`)).toBeVisible();
  await expect(card(page, 'NuevosPedidos', id)).toBeVisible();
  await expect(badge(page, `Nuevos: ${before + 1}`)).toBeVisible();
  await expect(page.getByText(/99900[12]/)).toHaveCount(0);
});

// A badge's name and the digits its wheels show, read at one moment, so no tick falls between
// them. The digits are wheels, strips of one digit a line, each showing the line at its top edge.
const nameAndDigits = (timer: Locator) =>
  timer.evaluate((el) => {
    const clock = el.querySelector('[data-reloj]');
    const onShow = (wheel: Element) => {
      const strip = wheel.querySelector('[data-rueda]')!;
      const lines = (strip.textContent ?? '').split('\n');
      const line = strip.getBoundingClientRect().height / lines.length;
      return lines[Math.round((wheel.getBoundingClientRect().top - strip.getBoundingClientRect().top) / line)] ?? '?';
    };
    const text = clock ? Array.from(clock.childNodes, (n) => (n instanceof Element ? onShow(n) : (n.textContent ?? ''))).join('') : '';
    return { name: el.getAttribute('aria-label') ?? '', text };
  });

// The wheels turn on the compositor and the name is written by the page's tick, so on a loaded
// machine the two can stand a moment apart at a second's turn; they must agree right after.
async function nameAgreesWithDigits(timer: Locator) {
  let now = await nameAndDigits(timer);
  await expect
    .poll(async () => {
      now = await nameAndDigits(timer);
      return now.name === `Tiempo restante ${now.text}`;
    }, { timeout: 1_500, intervals: [50] })
    .toBe(true);
  return now;
}

/** How many of a badge's wheels are turning. */
const wheelsTurning = (timer: Locator) => timer.evaluate((el) => el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length);

test('a countdown moves on, its name with its text, and is up to date when its tab is shown again', async ({ page, backend }) => {
  await signInListening(page);
  const id = await placeOrder(backend);
  const timer = card(page, 'NuevosPedidos', id).getByRole('timer');
  await expect(timer).toHaveAccessibleName(/^Tiempo restante 02:[0-5]\d$/);
  const shown = () => nameAndDigits(timer);
  const agreed = () => nameAgreesWithDigits(timer);
  const first = await shown();
  await expect.poll(async () => (await shown()).name, { timeout: 5_000 }).not.toBe(first.name);
  const moved = await agreed();
  // Away on another tab for a while, then back: the time shown is the time left now.
  await showTab(page, 'En proceso');
  const left = Date.now();
  // A tab not on show turns no wheel (its badge is hidden from the page's roles meanwhile).
  await expect.poll(() => wheelsTurning(card(page, 'NuevosPedidos', id).locator('[role="timer"]'))).toBe(0);
  await expect.poll(() => Date.now() - left, { timeout: 10_000 }).toBeGreaterThanOrEqual(3_000);
  await showTab(page, 'Nuevos');
  const away = Date.now() - left;
  const back = await agreed();
  const seconds = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));
  expect(seconds(moved.text) - seconds(back.text)).toBeGreaterThanOrEqual(Math.floor(away / 1000) - 1);
});

test('after its tab is shown again, a countdown off screen is not named anew each second nor turns its wheels, and is up to date once scrolled to', async ({ page, backend }) => {
  await signInListening(page);
  // More new orders than the screen holds: the last ones lie below it.
  const ids: number[] = [];
  for (let i = 0; i < 8; i++) ids.push(await placeOrder(backend));
  const timerOf = (id: number) => card(page, 'NuevosPedidos', id).getByRole('timer');
  await expect(timerOf(ids[7])).toHaveAttribute('aria-label', /^Tiempo restante 02:/);
  await showTab(page, 'En proceso');
  await showTab(page, 'Nuevos');
  const first = timerOf(ids[0]);
  const last = timerOf(ids[7]);
  expect(await last.evaluate((el) => el.getBoundingClientRect().top > window.innerHeight)).toBe(true);
  // The one on screen moves on while the one below it keeps the name it had once told it is off screen.
  // One tick after the tab came back: by then the badge below has been told it is off screen.
  const atShow = await first.getAttribute('aria-label');
  await expect.poll(async () => first.getAttribute('aria-label'), { timeout: 5_000 }).not.toBe(atShow);
  const below = await last.getAttribute('aria-label');
  const onScreen = await first.getAttribute('aria-label');
  await expect.poll(async () => first.getAttribute('aria-label'), { timeout: 5_000 }).not.toBe(onScreen);
  expect(await last.getAttribute('aria-label')).toBe(below);
  // Only the wheels in sight turn.
  await expect.poll(() => wheelsTurning(first)).toBe(4);
  await expect.poll(() => wheelsTurning(last)).toBe(0);
  // Brought into view, it tells the time left now, and its wheels turn from it.
  await last.scrollIntoViewIfNeeded();
  await expect.poll(async () => last.getAttribute('aria-label'), { timeout: 5_000 }).not.toBe(below);
  await expect.poll(() => wheelsTurning(last)).toBe(4);
  await nameAgreesWithDigits(last);
  const moved = (await nameAndDigits(last)).name;
  await expect.poll(async () => (await nameAndDigits(last)).name, { timeout: 5_000 }).not.toBe(moved);
  await nameAgreesWithDigits(last);
});

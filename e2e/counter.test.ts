// At the counter: the reminder of unanswered new orders, the three lists side by side on a wide
// screen, the kitchen ticket, and the system notification while the page is hidden.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import type { Backend } from '../jest/backend';
import { closeDrawer, expect, openDrawer, padded, placeOrder, setOrderStatus, signIn, test } from './fixtures';
import { countRings, rings } from './soundRings';

/**
 * Returns a copy of the page's counters as they are at the moment of the call, so callers poll it.
 * The copy also carries each notice's tag, which the type here leaves out but a later comparison
 * expects.
 */
const counters = (page: Page) =>
  page.evaluate(() => (window as unknown as { counted: { prints: number; notices: { title: string; body: string }[] } }).counted);

/** Counts every sound played, print dialog opened and notification raised, from the page's start. */
async function countFromStart(page: Page) {
  // Init scripts take effect from the next navigation, so this function has to run before signIn
  // loads the app. They run again on each reload, which starts the counters from zero.
  await countRings(page);
  await page.addInitScript(() => {
    const counted = { prints: 0, notices: [] as { title: string; body: string; tag: string }[] };
    const w = window as unknown as { counted: typeof counted; lastNotice: unknown };
    w.counted = counted;
    // The replacement only counts, so no real dialog opens to hold up the test.
    window.print = () => {
      counted.prints++;
    };
    if ('Notification' in window) {
      const Real = window.Notification;
      // Extending the real class keeps its static members, such as permission and
      // requestPermission, working for the app.
      class Counted extends Real {
        constructor(title: string, options?: NotificationOptions) {
          // The real notification is built first, so a constructor that throws leaves nothing
          // counted.
          super(title, options);
          counted.notices.push({ title, body: options?.body ?? '', tag: options?.tag ?? '' });
          // Kept so that a test can later send a click to this very object, since the system's own
          // notification lies outside the page.
          w.lastNotice = this;
        }
      }
      Object.defineProperty(window, 'Notification', { value: Counted, configurable: true, writable: true });
    }
  });
}

/** The sound's rings so far, through Web Audio or the audio element. */
const plays = async (page: Page) => {
  // Only these two figures make up the sum. The refused and silent ones that rings also reports
  // are left out.
  const { webAudio, element } = await rings(page);
  return webAudio + element;
};

/**
 * An order number can appear in several places, some of them on hidden screens. The visible filter
 * and first() leave one match, as a click requires.
 */
const card = (page: Page, id: number) => page.getByText(padded(id), { exact: true }).filter({ visible: true }).first();

test.describe('the reminder of new orders', () => {
  test('sounds again 20 s after a new order, and no more once the order is accepted', async ({ page, backend }) => {
    // The clock is installed before the app loads, so that the timers the app sets are the ones
    // fastForward can move.
    await page.clock.install();
    await countFromStart(page);
    await signIn(page);
    const id = await placeOrder(backend);
    await expect(page.getByText(`El pedido ${padded(id)} fue solicitado`).first()).toBeVisible();
    // The first sound is the new order's own alert. Waiting for it before moving the clock keeps
    // it apart from the reminders that follow.
    await expect.poll(() => plays(page)).toBe(1);

    await page.clock.fastForward(20_000);
    await expect.poll(() => plays(page)).toBe(2);
    await page.clock.fastForward(20_000);
    await expect.poll(() => plays(page)).toBe(3);
    // Through Web Audio, each on a running context.
    expect(await rings(page)).toEqual({ webAudio: 3, element: 0, refused: 0, silent: 0 });

    await setOrderStatus(backend, id, 3);
    await expect(page.getByText(`El pedido ${padded(id)} fue aceptado`).first()).toBeVisible();
    // Four in all: the order's alert, two reminders and the alert of the acceptance.
    await expect.poll(() => plays(page)).toBe(4);
    // Three jumps instead of one of 60 seconds: fastForward fires a due timer at most once, so a
    // single jump could hide repeated reminders.
    for (let i = 0; i < 3; i++) await page.clock.fastForward(20_000);
    // A later order's own alert is the next sound, so nothing rang in between.
    const next = await placeOrder(backend);
    await expect(page.getByText(`El pedido ${padded(next)} fue solicitado`).first()).toBeVisible();
    // The four sounds so far plus the new order's alert make five. A reminder still running for
    // the accepted order would have pushed the count higher.
    expect(await plays(page)).toBe(5);
  });

  test('stops once the order is opened', async ({ page, backend }) => {
    await page.clock.install();
    await countFromStart(page);
    await signIn(page);
    const id = await placeOrder(backend);
    await expect.poll(() => plays(page)).toBe(1);
    // Opening the card is the only action here: the order is not accepted, so it is the opening
    // that ends the reminder.
    await card(page, id).click();
    await expect(page.getByText('Informacion del pedido')).toBeVisible();
    for (let i = 0; i < 3; i++) await page.clock.fastForward(20_000);
    const next = await placeOrder(backend);
    await expect(page.getByText(`El pedido ${padded(next)} fue solicitado`).first()).toBeVisible();
    // One alert for each of the two orders and nothing from the three jumps between them.
    expect(await plays(page)).toBe(2);
  });

  test('with its switch off there is no reminder, and the switch stays off after a reload', async ({ page, backend }) => {
    await page.clock.install();
    await countFromStart(page);
    await signIn(page);
    await openDrawer(page);
    const toggle = page.getByRole('switch', { name: 'Repetir aviso de pedidos nuevos' });
    // The state before the click is checked too, since it records the defaults: the reminder
    // starts on and printing on acceptance starts off.
    await expect(toggle).toBeChecked();
    await expect(page.getByRole('switch', { name: 'Imprimir al aceptar' })).not.toBeChecked();
    await toggle.click();
    await expect(toggle).not.toBeChecked();
    await closeDrawer(page);

    const id = await placeOrder(backend);
    await expect(page.getByText(`El pedido ${padded(id)} fue solicitado`).first()).toBeVisible();
    for (let i = 0; i < 3; i++) await page.clock.fastForward(20_000);
    const next = await placeOrder(backend);
    await expect(page.getByText(`El pedido ${padded(next)} fue solicitado`).first()).toBeVisible();
    // Two orders, one alert each: the switch silences the repeats but not the first sound.
    expect(await plays(page)).toBe(2);

    // A reload discards the page's memory, so a switch that is still off must have been read back
    // from something that outlives the page.
    await page.reload();
    await openDrawer(page);
    await expect(page.getByRole('switch', { name: 'Repetir aviso de pedidos nuevos' })).not.toBeChecked();
  });
});

/**
 * The region's accessible name must begin with the title followed by a comma and a space, and
 * whatever comes after is ignored. The title goes into the pattern unescaped, so it must hold no
 * special characters.
 */
const column = (page: Page, title: string) => page.getByRole('region', { name: new RegExp(`^${title}, `) });

test('at 1280x800 the three lists and their cards show at once and an order moves between them on its pushes; at 412x915 the tabs remain', async ({ page, backend }, testInfo) => {
  // The size is set before sign-in, so the app lays out its first screen at this width.
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page);
  const id = await placeOrder(backend);
  await expect(page.getByRole('tab')).toHaveCount(0);
  for (const title of ['Nuevos', 'En proceso', 'Completados']) {
    await expect(column(page, title)).toBeVisible();
    await expect(column(page, title).getByRole('heading')).toContainText(title);
  }
  // The demo shop starts with orders in every list: each column shows its cards.
  for (const title of ['En proceso', 'Completados']) await expect(column(page, title).getByText('# orden').first()).toBeVisible();
  await expect(column(page, 'Nuevos').getByText(padded(id), { exact: true })).toBeVisible();

  const { violations } = await new AxeBuilder({ page }).analyze();
  // Minor and moderate findings do not fail the test. Mapping to ids makes a failure list the
  // names of the broken rules.
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('tres-columnas.png') });

  await setOrderStatus(backend, id, 3);
  await expect(column(page, 'En proceso').getByText(padded(id), { exact: true })).toBeVisible();
  // Each move is checked at both ends, because a card that was only added to the new list would
  // otherwise stand in two columns.
  await expect(column(page, 'Nuevos').getByText(padded(id), { exact: true })).toHaveCount(0);
  await setOrderStatus(backend, id, 5);
  await expect(column(page, 'Completados').getByText(padded(id), { exact: true })).toBeVisible();
  await expect(column(page, 'En proceso').getByText(padded(id), { exact: true })).toHaveCount(0);

  // Turned to a phone's size with a sheet open: the tabs come back, the sheet stays.
  await column(page, 'Completados').getByText(padded(id), { exact: true }).click();
  await expect(page.getByRole('dialog', { name: `Informacion del pedido ${padded(id)}` })).toBeVisible();
  // Resized without a reload, so the layout must change in the running page while the open sheet
  // keeps its state.
  await page.setViewportSize({ width: 412, height: 915 });
  await expect(page.getByRole('tab')).toHaveCount(3);
  await expect(page.getByRole('region', { name: /^Nuevos, / })).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: `Informacion del pedido ${padded(id)}` })).toBeVisible();
});

/**
 * The fields mirror the selection in the mutation below, and a field added here must be added
 * there too. The ticket test compares the printed text with these values.
 */
interface PlacedOrder {
  id: number;
  totalprice: number;
  tarvoOrderDetail: { tarvoProductCommerce: { name: string } }[];
}

/**
 * The shared placeOrder returns just the id. This one also brings back the total and the product
 * names, so the ticket can be checked against the backend's own figures.
 */
async function placeOrderWithItems(backend: Backend, items: number): Promise<PlacedOrder> {
  const data = await backend.dev<{ devPlaceOrder: PlacedOrder }>(
    `mutation ($items: Int) { devPlaceOrder(idcommerce: 1, items: $items) { id totalprice tarvoOrderDetail { tarvoProductCommerce { name } } } }`,
    { items },
  );
  return data.devPlaceOrder;
}

// Receipt paper widths at the page's 96 px per inch, and an A4 sheet.
const PAPER = [
  { name: '58 mm', width: 219 },
  { name: '80 mm', width: 302 },
  { name: 'A4', width: 794 },
];

test('"Imprimir" opens the print dialog with a ticket of the order that fits 58 and 80 mm paper and A4', async ({ page, backend }, testInfo) => {
  // Needed here for its replacement of window.print, whose calls are counted below.
  await countFromStart(page);
  await signIn(page);
  const order = await placeOrderWithItems(backend, 4);
  await card(page, order.id).click();
  await page.getByText('Imprimir', { exact: true }).click();
  await expect.poll(async () => (await counters(page)).prints).toBe(1);

  // The counted print call opens nothing, so the print styles are switched on by hand in order to
  // examine the ticket as it would go to paper.
  await page.emulateMedia({ media: 'print' });
  const ticket = page.getByTestId('ticket-pedido');
  await expect(ticket).toBeVisible();
  await expect(page.locator('#root')).toBeHidden();
  await expect(ticket).toContainText(`Pedido ${padded(order.id)}`);
  for (const item of order.tarvoOrderDetail) await expect(ticket).toContainText(item.tarvoProductCommerce.name);
  // The total must carry two decimals, so a price of 250 has to read 250.00.
  await expect(ticket.locator('.total')).toContainText(order.totalprice.toFixed(2));

  // The widths follow from 25.4 mm to the inch: 80 mm is 80 / 25.4 × 96, about 302 px. The ticket
  // is laid out again at each width.
  for (const paper of PAPER) {
    await page.setViewportSize({ width: paper.width, height: 800 });
    // The function runs in the browser and cannot see the test's variables, so the paper width is
    // passed in as an argument.
    const cut = await ticket.evaluate((root, width) => {
      const out: string[] = [];
      for (const el of [root, ...Array.from(root.querySelectorAll('*'))] as HTMLElement[]) {
        const box = el.getBoundingClientRect();
        // An element is reported if its content is wider than its box or if it crosses a paper
        // edge. The whole-number widths get 1 px of slack for rounding and the fractional edges
        // half a pixel: on 219 px paper a right edge at 219.4 passes and one at 219.6 is reported.
        if (el.scrollWidth > el.clientWidth + 1 || box.right > width + 0.5 || box.left < -0.5) out.push(`${el.tagName}.${el.className}: ${el.textContent}`);
      }
      // Counts and amounts keep to one line: a break there splits a figure.
      for (const el of Array.from(root.querySelectorAll('.cant, .precio, .importe, .total span')) as HTMLElement[]) {
        // A range over the contents gives a rectangle for each line the text occupies, while the
        // element's own box would remain a single rectangle even when its text wraps.
        const range = document.createRange();
        range.selectNodeContents(el);
        if (range.getClientRects().length > 1) out.push(`${el.tagName}.${el.className} on two lines: ${el.textContent}`);
      }
      // The descriptions are returned instead of a yes or no, so a failed comparison shows which
      // elements were cut and their text.
      return out;
    }, paper.width);
    expect(cut, `nothing cut at ${paper.name}`).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath(`ticket-${paper.width}.png`), fullPage: true });
  }
  // The PDF and the screenshots are kept with the test's output for viewing, and nothing is
  // asserted on them.
  await page.pdf({ path: testInfo.outputPath('ticket-a4.pdf'), format: 'A4' });
});

test('with "Imprimir al aceptar" on, an acceptance prints the ticket', async ({ page, backend }) => {
  await countFromStart(page);
  await signIn(page);
  await openDrawer(page);
  await page.getByRole('switch', { name: 'Imprimir al aceptar' }).click();
  await closeDrawer(page);
  const id = await placeOrder(backend);
  await card(page, id).click();
  // Accepted with the app's own button, not through the backend's dev tools, so the print follows
  // from an acceptance made on this screen.
  await page.getByText('Aceptar pedido', { exact: true }).click();
  await expect(page.getByText(`El pedido ${padded(id)} fue aceptado`).first()).toBeVisible();
  await expect.poll(async () => (await counters(page)).prints).toBe(1);
});

/** Makes the page report itself hidden or shown, as when another tab comes in front. */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    // An own property on document hides the browser's getter. It has to be configurable, or the
    // second call, which shows the page again, would throw.
    Object.defineProperty(document, 'visibilityState', { value: h ? 'hidden' : 'visible', configurable: true });
    Object.defineProperty(document, 'hidden', { value: h, configurable: true });
    // Sent after both properties have changed, so that listeners read the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('with the page hidden an alert raises one notification, whose tap opens the order; the title counts unanswered orders', async ({ page, context, backend, baseURL }) => {
  // Granted before the app loads, so it finds the permission already given and need not ask.
  await context.grantPermissions(['notifications'], { origin: baseURL });
  await countFromStart(page);
  await signIn(page);
  await expect(page).not.toHaveTitle(/Pedidos nuevos/);

  const shown = await placeOrder(backend);
  await expect(page.getByText(`El pedido ${padded(shown)} fue solicitado`).first()).toBeVisible();
  await expect(page).toHaveTitle('(1) Pedidos nuevos');
  // The on-screen message and the title are awaited first, so by now the alert has been handled,
  // and a visible page raised no notification for it.
  expect((await counters(page)).notices).toEqual([]);

  await setHidden(page, true);
  const id = await placeOrder(backend);
  await expect(page).toHaveTitle('(2) Pedidos nuevos');
  // The whole list is compared, so one notice too many would fail as well. The body shows the
  // padded number, while the tag holds the plain id.
  await expect.poll(async () => (await counters(page)).notices).toEqual([
    { title: 'NuviTarvo Commerce', body: `El pedido ${padded(id)} fue solicitado`, tag: `pedido-${id}` },
  ]);

  await setHidden(page, false);
  // The click is sent to the stored notification object, so whatever handler the app attached to
  // it runs.
  await page.evaluate(() => (window as unknown as { lastNotice: Notification }).lastNotice.dispatchEvent(new Event('click')));
  await expect(page.getByRole('dialog', { name: `Informacion del pedido ${padded(id)}` })).toBeVisible();
  // Opening the second order takes it off the count, from two to one. The first order is still
  // unanswered.
  await expect(page).toHaveTitle('(1) Pedidos nuevos');

  // None waits: the title is the screen's own again.
  await setOrderStatus(backend, shown, 3);
  await expect(page).not.toHaveTitle(/Pedidos nuevos/);
  // An empty title would also pass the check above, so this one requires that some title was put
  // back.
  expect(await page.title()).not.toBe('');
});

test('notifications are asked for once, from the drawer, never at start', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { asked: number };
    w.asked = 0;
    // A getter fixed on "default" presents the permission as still undecided, whatever the
    // browser's real setting is.
    Object.defineProperty(Notification, 'permission', { get: () => 'default', configurable: true });
    // The request is counted and left undecided, so the button's disappearance below cannot come
    // from a permission that was granted or denied.
    Notification.requestPermission = async () => {
      w.asked++;
      return 'default';
    };
  });
  await signIn(page);
  const asked = () => page.evaluate(() => (window as unknown as { asked: number }).asked);
  expect(await asked()).toBe(0);
  await openDrawer(page);
  await expect(page.getByText(/el navegador puede avisarle de cada pedido/)).toBeVisible();
  await page.getByRole('button', { name: 'Activar avisos' }).click();
  await expect.poll(asked).toBe(1);
  await expect(page.getByRole('button', { name: 'Activar avisos' })).toHaveCount(0);

  await page.reload();
  await openDrawer(page);
  // A known switch is awaited first, so the drawer is drawn before the button's absence is
  // checked. On an empty drawer that check would pass at once.
  await expect(page.getByRole('switch', { name: 'Imprimir al aceptar' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Activar avisos' })).toHaveCount(0);
  // The reload ran the init script again and reset the counter, so zero here means the page has
  // not asked since then.
  expect(await asked()).toBe(0);
});

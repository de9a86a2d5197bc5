// The order sheet, the hand-over screen and the drawer's sign-out, in Chromium against a fresh backend.
import type { Page } from '@playwright/test';

import { expect, padded, placeOrder, setOrderStatus, signIn, test } from './fixtures';

/**
 * Looked for twice on the order's way: in the "Completados" tab and on the hand-over screen.
 */
const DRIVER_NOTE = 'Proximamente se mostrara la informacion del delivery asignado';

/** Holds every HTTP request of the named operation for a moment, so its busy state can be seen. */
async function slowDown(page: Page, operation: string, ms = 1200) {
  // The route stays on the page until it is removed, so one call covers each later request that
  // names the operation. The name is searched for in the raw POST body; traffic over a WebSocket
  // does not pass through here.
  await page.route('**/graphql', async (route) => {
    if (route.request().method() === 'POST' && (route.request().postData() ?? '').includes(operation)) {
      // The overlay checks rely on this pause: against a local backend the answer could arrive
      // before the busy state was ever seen.
      await new Promise((resolve) => setTimeout(resolve, ms));
    }
    // Passes the request on to any handler registered earlier, and to the network when there is
    // none.
    await route.fallback();
  });
}

const sheetTitle = (page: Page) => page.getByText('Informacion del pedido');
const busyOverlay = (page: Page) => page.getByTestId('busy-overlay');

async function openTab(page: Page, title: 'Nuevos' | 'En proceso' | 'Completados') {
  // A tab is named by its title and its count ("Nuevos, 2 pedidos").
  await page.getByRole('tab', { name: new RegExp(`^${title}, `) }).click();
}

/** The order's card in the tab on show (other tabs stay drawn, hidden). */
const card = (page: Page, id: number) => page.getByText(padded(id), { exact: true }).filter({ visible: true }).first();

/** Opens the sheet of the order from its card and presses the action button. */
async function pressOnSheet(page: Page, id: number, label: string) {
  // The card is searched for only in the tab on show, so the caller must have opened the order's
  // tab first.
  await card(page, id).click();
  await expect(sheetTitle(page)).toBeVisible();
  // The match is exact, and a click fails when two elements carry the label, so it must be the
  // only one on the page.
  await page.getByText(label, { exact: true }).click();
}

/** The stored session record as the web storage keeps it (sealed), or null when absent. */
function storedRecord(page: Page) {
  // The function runs inside the page, where IndexedDB belongs to the app's origin; only its
  // result travels back to the test.
  return page.evaluate(
    () =>
      new Promise<unknown>((resolve, reject) => {
        // With no version given, this opens the database as it stands, or makes an empty one when
        // there is none.
        const open = indexedDB.open('TarvoComerce');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // A database just made has no stores, and a transaction on a missing store throws; that
          // case counts as an absent record.
          if (!db.objectStoreNames.contains('items')) return resolve(null);
          const get = db.transaction('items').objectStore('items').get('TarvoComerceStorage');
          // A missing key gives undefined, turned into null so that both kinds of absence read the
          // same.
          get.onsuccess = () => resolve(get.result ?? null);
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

test('the road of one order: accept, start, finish, hand over', async ({ page, backend }) => {
  await signIn(page);
  const id = await placeOrder(backend);
  // The order was placed after sign-in, so its card has to reach a board that is already open,
  // with no reload.
  await expect(card(page, id)).toBeVisible();

  // Set once, this holds the accept, start and finish requests below as well.
  await slowDown(page, 'AddOrderStatus');
  await pressOnSheet(page, id, 'Aceptar pedido');
  await expect(busyOverlay(page)).toBeVisible();
  await expect(sheetTitle(page)).toBeHidden();
  await expect(page.getByText(`${padded(id)} fue aceptado`).first()).toBeVisible();

  // Accepting moves the order to another tab, and `card` finds it only once that tab is on show.
  await openTab(page, 'En proceso');
  await pressOnSheet(page, id, 'Empezar');
  await expect(sheetTitle(page)).toBeHidden();
  await expect(page.getByText(/esta en proceso/).first()).toBeVisible();
  await pressOnSheet(page, id, 'Terminar');
  await expect(sheetTitle(page)).toBeHidden();

  await openTab(page, 'Completados');
  await expect(card(page, id)).toBeVisible();
  await expect(page.getByText(DRIVER_NOTE).first()).toBeVisible();

  await pressOnSheet(page, id, 'Despachar');
  await expect(page.getByText('Despachar pedido')).toBeVisible();
  await expect(sheetTitle(page)).toBeHidden();
  // Later checks are tied to this screen, because the number and the note were also on the tab it
  // was opened from.
  const screen = page.getByTestId('entregar-to-driver');
  await expect(screen.getByText(padded(id), { exact: true })).toBeVisible();
  await expect(screen.getByText(DRIVER_NOTE)).toBeVisible();
  await expect(screen.getByText('Elementos')).toHaveCount(0);

  // Listening starts only here, so the status changes made above are not counted.
  const writes: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/graphql')) writes.push(r.postData() ?? '');
  });
  const code = page.getByPlaceholder('Ingrese el codigo...');
  await code.fill('ABC123');
  await page.getByText('Confirmar', { exact: true }).click();
  // A request that never leaves gives nothing to wait for, so the page gets half a second to send
  // one.
  await page.waitForTimeout(500);
  expect(writes).toEqual([]);
  await expect(page.getByText('Despachar pedido')).toBeVisible();
  await expect(code).toHaveValue('ABC123');

  await page.goBack();
  await expect(page.getByText('Despachar pedido')).toBeHidden();
  await expect(page.getByText('Pedidos', { exact: true }).first()).toBeVisible();
});

test('with the backend stopped, "Terminar" shows the busy overlay and then the unchanged sheet', async ({ page, backend }) => {
  const id = await placeOrder(backend);
  // Each status is set in turn, before sign-in, so the board finds the order under "En proceso"
  // from its first load.
  await setOrderStatus(backend, id, 3);
  await setOrderStatus(backend, id, 4);
  await signIn(page);
  await openTab(page, 'En proceso');
  await card(page, id).click();
  await expect(sheetTitle(page)).toBeVisible();

  // Stopped only once the sheet is open, since the list and the card had to come from a live
  // backend.
  await backend.kill();
  // A refused connection fails almost at once; the hold keeps the overlay up long enough to be
  // seen.
  await slowDown(page, 'AddOrderStatus');
  await page.getByText('Terminar', { exact: true }).click();
  await expect(busyOverlay(page)).toBeVisible();
  await expect(busyOverlay(page)).toBeHidden();
  await expect(sheetTitle(page)).toBeVisible();
  // The button is still there after the failure, so the order can be finished later from the same
  // sheet.
  await expect(page.getByText('Terminar', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Cerrar', { exact: true })).toBeVisible();
});

test('"Rechazar pedido" asks first: "NO" keeps the sheet, "SI" rejects the order', async ({ page, backend }) => {
  await signIn(page);
  const id = await placeOrder(backend);
  await expect(card(page, id)).toBeVisible();
  const question = page.getByText('Esta seguro de rechazar la orden');

  await pressOnSheet(page, id, 'Rechazar pedido');
  await expect(question).toBeVisible();
  await page.getByText('NO', { exact: true }).click();
  await expect(question).toBeHidden();
  await expect(page.getByText('Aceptar pedido', { exact: true })).toBeVisible();

  // "NO" left the sheet open, so the button is pressed directly; `pressOnSheet` would first click
  // the card again.
  await page.getByText('Rechazar pedido', { exact: true }).click();
  await slowDown(page, 'AddOrderStatus');
  await page.getByText('SI', { exact: true }).click();
  await expect(busyOverlay(page)).toBeVisible();
  await expect(page.getByText(`El pedido ${padded(id)} fue rechazado`).first()).toBeVisible();
  await expect(sheetTitle(page)).toBeHidden();
  // The rejected order stays in "Nuevos" and can still be accepted.
  await card(page, id).click();
  await expect(page.getByText('Aceptar pedido', { exact: true })).toBeVisible();
  await expect(page.getByText('Rechazar pedido', { exact: true })).toHaveCount(0);
});

test('signing out from the drawer ends the session; signing in again shows the home screen alone', async ({ page }) => {
  await signIn(page);
  await page.getByLabel('Abrir menú').click();
  await expect(page.getByText('tienda@demo.test')).toBeVisible();
  // The entry closes the panel over its screen. That screen has no menu button and the web drawer
  // has no swipe: the browser's back button returns to the board, whose menu signs out.
  await page.getByText('Ganancias', { exact: true }).click();
  await expect(page.getByText('Seleccionar Periodo')).toBeVisible();
  // The closed panel stays in the page, so its close button is found but must not be usable.
  await expect(page.getByLabel('Cerrar menú')).toBeDisabled();
  await page.goBack();
  // Zero matches means the screen has left the page, where a hidden check would also accept one
  // kept behind the board.
  await expect(page.getByText('Seleccionar Periodo')).toHaveCount(0);
  await page.getByLabel('Abrir menú').click();
  await expect(page.getByText('tienda@demo.test')).toBeVisible();

  await slowDown(page, 'cerrarsesion');
  await page.getByText('Cerrar sesion', { exact: true }).click();
  await expect(page.getByText('Cerrando sesion')).toBeVisible();
  await expect(page.getByPlaceholder('Correo')).toBeVisible();
  // Read once, without retries: the record must already be gone when the sign-in form appears.
  expect(await storedRecord(page)).toBeNull();

  // Removes the hold and waits for handlers still running, so none of them acts during the second
  // sign-in.
  await page.unrouteAll({ behavior: 'wait' });
  await page.getByPlaceholder('Correo').fill('tienda@demo.test');
  await page.getByPlaceholder('Contraseña').fill('demo1234');
  await page.getByText('INICIAR SESION').click();
  await expect(page.getByText('Pedidos', { exact: true }).first()).toBeVisible();
  // The earnings screen visited in the first session must not come back with the new one.
  await expect(page.getByText('Seleccionar Periodo')).toHaveCount(0);
  expect(await storedRecord(page)).not.toBeNull();
});

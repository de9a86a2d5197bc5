// One walk through every screen and state a person reaches, calling `look` on each: the checks
// that must hold everywhere (axe, finger-sized targets) share it.
import type { Page } from '@playwright/test';

import { expect, home, openDrawer, padded, placeOrder, setOrderStatus, signIn, visible } from './fixtures';
import type { Backend } from '../jest/backend';

/**
 * The walk awaits each call before it goes on, so a check can take its time while the screen stays
 * as it is. The text names the state, for use in a report.
 */
export type Look = (screen: string) => Promise<void>;

/**
 * Goes home first, so it can be called from whichever screen the walk has reached, even with the
 * calendar still open on earnings.
 */
async function viaDrawer(page: Page, entry: string) {
  await home(page);
  await openDrawer(page);
  await page.getByRole('button', { name: entry, exact: true }).click();
  // An entry that leads to a screen closes the panel by itself.
  await expect(page.getByRole('button', { name: 'Cerrar sesion' })).toHaveCount(0);
}

/** Needs a camera (Chromium's fake one) granted to the page for the QR reader. */
export async function walkScreens(page: Page, backend: Backend, look: Look) {
  // One order is prepared for each of the three lists before the page is opened, so every list has
  // a known card to wait for.
  const nuevo = await placeOrder(backend);
  const enProceso = await placeOrder(backend);
  await setOrderStatus(backend, enProceso, 3);
  const terminado = await placeOrder(backend);
  // The statuses are set in turn, each awaited, so the order passes through acceptance and
  // processing before it is finished.
  for (const s of [3, 4, 5]) await setOrderStatus(backend, terminado, s);

  await page.goto('/');
  await expect(page.getByPlaceholder('Correo')).toBeVisible();
  await page.getByPlaceholder('Contraseña').fill('x');
  await look('sign-in');
  await signIn(page);

  await expect(page.getByText(padded(nuevo)).first()).toBeVisible();
  await look('home, "Nuevos"');
  await page.getByText(padded(nuevo)).first().click();
  await expect(page.getByRole('dialog', { name: `Informacion del pedido ${padded(nuevo)}` })).toBeVisible();
  await look('order sheet of a new order');
  await page.getByRole('button', { name: 'Rechazar pedido' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Esta seguro de rechazar la orden' })).toBeVisible();
  await look('the rejection dialog');
  // Answering NO keeps the order as it was and closes only the dialog; the order sheet under it
  // needs a close of its own.
  await page.getByRole('button', { name: 'NO', exact: true }).click();
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();

  // Narrower than 1024 px the lists are behind tabs; wider, they stand side by side, all on show.
  const tabs = (await page.getByRole('tab').count()) > 0;
  // Without tabs the first look at home already had all three lists on show, so the looks at the
  // other two are skipped. The waits for their cards still run.
  if (tabs) await page.getByRole('tab', { name: /^En proceso/ }).click();
  await expect(page.getByText(padded(enProceso)).first()).toBeVisible();
  if (tabs) await look('home, "En proceso"');
  if (tabs) await page.getByRole('tab', { name: /^Completados/ }).click();
  await expect(page.getByText(padded(terminado)).first()).toBeVisible();
  if (tabs) await look('home, "Completados"');
  // The finished order is the one opened here, since the way to the hand-over screen goes through
  // its "Despachar" button.
  await page.getByText(padded(terminado)).first().click();
  await page.getByText('Despachar', { exact: true }).click();
  await expect(page.getByText('Despachar pedido')).toBeVisible();
  await look('hand-over');
  await page.getByLabel('Escanear código QR').click();
  // The video element appears once the reader is open, so waiting for it keeps the look from
  // judging the screen before.
  await expect(page.locator('video')).toBeVisible();
  await look('QR reader');
  await visible(page.getByRole('button', { name: 'Cerrar', exact: true })).click();
  await home(page);

  await visible(page.getByLabel('Buscar')).click();
  await look('home with the search band');
  await visible(page.getByLabel('Cerrar búsqueda')).click();
  await openDrawer(page);
  await look('the open drawer');
  await page.getByText('Ana Rivas').first().click();
  await expect(page.getByText('Informacion del comercio')).toBeVisible();
  await look('profile');

  // From here on, each visit waits for something from the screen's own content before looking, so
  // the check does not run on the screen being left or on one not yet filled.
  await viaDrawer(page, 'Menu');
  await expect(page.getByRole('switch', { name: 'Café americano disponible' })).toBeVisible();
  await look('products');
  await viaDrawer(page, 'Promociones');
  await expect(page.getByText('2x1 en cafés de la casa')).toBeVisible();
  await look('promotions');
  await viaDrawer(page, 'Ganancias');
  await expect(page.getByText('C$ 10000')).toBeVisible();
  await look('earnings');
  await page.getByText('Seleccionar Periodo').click();
  await expect(page.getByRole('slider', { name: 'Mes del calendario' })).toBeVisible();
  await look('earnings with the calendar open');
  await viaDrawer(page, 'Politicas de privacidad');
  // Only the frame element is awaited; whether the document inside it has loaded is not checked.
  await expect(page.locator('iframe[title="Politicas de privacidad"]')).toBeVisible();
  await look('privacy policy');
}

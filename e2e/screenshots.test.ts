// Pictures of every screen for a person to look at, not a test: runs only with SCREENSHOTS_DIR set
// (`SCREENSHOTS_DIR=/tmp/shots npx playwright test e2e/screenshots.test.ts`).
import type { Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './harness/chromium';
import { closeDrawer, expect, home, padded, placeOrder, setOrderStatus, signIn, test, visible } from './fixtures';

// The QR reader needs a camera: Chromium's fake one (a test pattern) stands in, without a prompt.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const DIR = process.env.SCREENSHOTS_DIR;
async function viaDrawer(page: Page, entry: string) {
  await home(page);
  await visible(page.getByLabel('Abrir menú')).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  // An entry that leads to a screen closes the panel by itself.
  await expect(page.getByRole('button', { name: 'Cerrar sesion' })).toHaveCount(0);
}

for (const [width, height] of [[360, 740], [412, 915], [820, 1180], [1024, 768], [1280, 800]]) {
  test(`screens at ${width}×${height}`, async ({ page, backend, baseURL, context }) => {
    test.skip(!DIR, 'SCREENSHOTS_DIR is not set');
    test.setTimeout(180_000);
    await page.setViewportSize({ width, height });
    await context.grantPermissions(['camera'], { origin: baseURL });
    const shot = async (name: string) => {
      await page.waitForTimeout(1200);
      await page.screenshot({ path: `${DIR}/${width}x${height}-${name}.png` });
    };
    const accepted = await placeOrder(backend);
    await setOrderStatus(backend, accepted, 3);
    const done = await placeOrder(backend, { items: 3 });
    for (const s of [3, 4, 5]) await setOrderStatus(backend, done, s);
    await placeOrder(backend);

    await page.goto('/');
    await expect(page.getByPlaceholder('Correo')).toBeVisible();
    await shot('01-sign-in');
    await signIn(page);
    await shot('02-home-nuevos');
    // From 1024 px the three lists stand side by side: no tabs to go through.
    if (width < 1024) {
      await page.getByRole('tab', { name: /^En proceso/ }).click();
      await shot('03-home-en-proceso');
      await page.getByRole('tab', { name: /^Completados/ }).click();
      await shot('04-home-completados');
    }
    await page.getByText(padded(done)).first().click();
    await shot('05-order-sheet');
    // The ticket as the print dialog gets it (the dialog itself is left closed).
    await page.evaluate(() => {
      window.print = () => {};
    });
    await page.getByText('Imprimir', { exact: true }).click();
    await page.emulateMedia({ media: 'print' });
    await shot('05b-ticket-print-view');
    await page.emulateMedia({ media: 'screen' });
    await page.getByText('Despachar', { exact: true }).click();
    await shot('06-hand-over');
    await page.getByLabel('Escanear código QR').click();
    await expect(page.locator('video')).toBeVisible();
    await shot('06b-qr-reader');
    await page.goBack();
    await page.goBack();
    await visible(page.getByLabel('Abrir menú')).click();
    await shot('07-drawer-open');
    await closeDrawer(page);
    await visible(page.getByLabel('Buscar')).click();
    await shot('08-home-search');
    await visible(page.getByLabel('Cerrar búsqueda')).click();
    await viaDrawer(page, 'Menu');
    await expect(page.getByText('Café americano', { exact: true })).toBeVisible();
    await shot('09-products');
    await viaDrawer(page, 'Promociones');
    await shot('10-promotions');
    await home(page);
    await visible(page.getByLabel('Abrir menú')).click();
    await page.getByText('Ana Rivas').first().click();
    // The user's header leads to the profile and closes the panel by itself.
    await expect(page.getByRole('button', { name: 'Cerrar sesion' })).toHaveCount(0);
    await shot('11-profile');
    await viaDrawer(page, 'Ganancias');
    await shot('12-earnings');
    await page.getByText('Seleccionar Periodo').click();
    await shot('13-earnings-calendar');
    await viaDrawer(page, 'Politicas de privacidad');
    await shot('14-privacy');
  });
}

// Every screen has a way back in the browser, which has no back button of its own in the app: the
// QR reader closes by its own control, and the screens opened from the drawer have "Volver".
import { CHROMIUM_ARGS, chromiumPath } from './harness/chromium';
import { expect, padded, placeOrder, setOrderStatus, signIn, test, visible } from './fixtures';

// These options hold for the whole file. The two extra flags give Chromium a made-up camera and
// answer its permission prompt, so the reader gets a picture on a machine without a camera.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

test('the QR reader has a title, a hint and "Cerrar", which returns to the hand-over; its preview is not mirrored', async ({ page, backend, baseURL, context }) => {
  await context.grantPermissions(['camera'], { origin: baseURL });
  const id = await placeOrder(backend);
  // The statuses are awaited one after another, 3, then 4, then 5, which leaves the order under
  // "Completados" before the board is first loaded.
  for (const s of [3, 4, 5]) await setOrderStatus(backend, id, s);
  await signIn(page);
  await page.getByRole('tab', { name: /^Completados/ }).click();
  await page.getByText(padded(id)).first().click();
  await page.getByText('Despachar', { exact: true }).click();
  await expect(page.getByText('Despachar pedido')).toBeVisible();
  // Typed before the reader opens, so that finding "A1" again at the end shows the hand-over kept
  // its state.
  await page.getByPlaceholder('Ingrese el codigo...').fill('A1');

  await page.getByLabel('Escanear código QR').click();
  const video = page.locator('video');
  await expect(video).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Escanear código QR' })).toBeVisible();
  await expect(page.getByText('Centre el código QR en el marco')).toBeVisible();
  // A mirrored picture would have a matrix with a negative horizontal scale here; "none" means no
  // transform at all on the video element itself.
  expect(await video.evaluate((v) => getComputedStyle(v).transform)).toBe('none');

  await visible(page.getByRole('button', { name: 'Cerrar', exact: true })).click();
  // The video element has to leave the page, not merely be covered.
  await expect(page.locator('video')).toHaveCount(0);
  await expect(page.getByText('Despachar pedido')).toBeVisible();
  await expect(visible(page.getByPlaceholder('Ingrese el codigo...'))).toHaveValue('A1');
});

// Each row is a drawer entry and a text its screen must show. The null row shows its content in an
// iframe, which page text searches do not enter, so the frame's title is checked instead.
for (const [entry, shows] of [
  ['Menu', 'Café americano'],
  ['Promociones', '2x1 en cafés de la casa'],
  ['Ganancias', 'C$ 10000'],
  ['Politicas de privacidad', null],
] as const) {
  test(`"${entry}" has "Volver", which returns to the board`, async ({ page }) => {
    await signIn(page);
    await visible(page.getByLabel('Abrir menú')).click();
    await page.getByRole('button', { name: entry, exact: true }).click();
    // Role queries skip hidden elements, so zero matches means the drawer has closed over the new
    // screen.
    await expect(page.getByRole('button', { name: 'Cerrar sesion' })).toHaveCount(0);
    if (shows) await expect(page.getByText(shows)).toBeVisible();
    else await expect(page.locator('iframe[title="Politicas de privacidad"]')).toBeVisible();
    await visible(page.getByRole('button', { name: 'Volver' })).click();
    await expect(visible(page.getByLabel('Abrir menú'))).toBeVisible();
    // The board has its menu and needs no way back.
    await expect(visible(page.getByRole('button', { name: 'Volver' }))).toHaveCount(0);
  });
}

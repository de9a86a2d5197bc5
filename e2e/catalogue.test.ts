// Catalogue and account screens, and the QR code reader, in Chromium against a fresh backend.
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { writeQrVideo } from './harness/qrVideo';
import { CHROMIUM_ARGS, chromiumPath } from './harness/chromium';
import { expect, padded, placeOrder, setOrderStatus, signIn, test, visible } from './fixtures';

/**
 * The same constant is drawn into the clip and compared with the alert's message, so the two ends
 * cannot drift apart.
 */
const QR_TEXT = 'DRIVER-4821-NUVI';

// Every test of this file runs in a Chromium whose camera shows a clip of that QR code (the other
// tests never open the camera). The path is fixed per worker process, before the browser starts.
const QR_DIR = path.join(os.tmpdir(), `qr-e2e-${process.pid}`);
/**
 * The path goes into the browser's launch arguments when this module loads, while the clip itself
 * is only written in beforeAll.
 */
const QR_VIDEO = path.join(QR_DIR, 'qr.y4m');

// A launchOptions value given here replaces one from the configuration instead of merging with it,
// so the executable path and the shared arguments are repeated. The fake-ui flag answers the
// camera prompt, which no test could click, and the last flag feeds the clip to the fake camera.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${QR_VIDEO}`],
  },
});

test.beforeAll(async () => {
  // The directory name carries the process id, so a clip found here was written under this
  // worker's own path and can be kept.
  if (existsSync(QR_VIDEO)) return;
  mkdirSync(QR_DIR, { recursive: true });
  await writeQrVideo(QR_VIDEO, QR_TEXT);
});

// With force, the removal also succeeds when the directory was never made, for example because the
// setup failed first.
test.afterAll(() => rmSync(QR_DIR, { recursive: true, force: true }));

// The drawer's overlay is a button that is enabled only while the panel is open.
const drawerOverlay = (page: Page) => page.getByLabel('Cerrar menú');

// An entry that leads somewhere closes the panel by itself, over the screen it opened.
async function openDrawerEntry(page: Page, entry: string) {
  await visible(page.getByLabel('Abrir menú')).click();
  // The overlay must be seen enabled first. It is also disabled before the panel opens, so without
  // this step the last check could pass on a panel that never opened.
  await expect(drawerOverlay(page)).toBeEnabled();
  await page.getByText(entry, { exact: true }).click();
  await expect(drawerOverlay(page)).toBeDisabled();
}

test.describe('catalogue screens', () => {
  test('"Menu" opens the products, and the search filters them by whole category', async ({ page }) => {
    await signIn(page);
    await openDrawerEntry(page, 'Menu');
    const categories = ['Bebidas calientes', 'Bebidas frías', 'Repostería', 'Desayunos'];
    for (const c of categories) await expect(page.getByText(c, { exact: true })).toBeVisible();
    await expect(page.getByText('Café americano')).toBeVisible();

    // This reads each heading once and does not wait, so the callers first wait for an expectation
    // that shows the list has changed. The result follows the order of the categories array, not
    // the order on the page.
    const shown = async () => {
      const out: string[] = [];
      for (const c of categories) if (await page.getByText(c, { exact: true }).isVisible()) out.push(c);
      return out;
    };
    await visible(page.getByLabel('Buscar')).click();
    const field = page.getByPlaceholder('Buscar...');
    await field.fill('CAFÉ');
    await expect(page.getByText('Repostería', { exact: true })).toBeHidden();
    const upper = await shown();
    // Upper-case "CAFÉ" keeps two categories, and the lower-case search below must give the same
    // two: letter case does not count.
    expect(upper).toEqual(['Bebidas calientes', 'Bebidas frías']);
    await field.fill('café');
    await expect(page.getByText('Repostería', { exact: true })).toBeHidden();
    expect(await shown()).toEqual(upper);
    // Whole categories: a product that does not match shows beside one that does.
    await expect(page.getByText('Chocolate caliente')).toBeVisible();

    // Accents do count: "cafe" finds nothing although "café" matched, and the empty-list message
    // is awaited before the headings are read.
    await field.fill('cafe');
    await expect(page.getByText('No hay productos para mostrar')).toBeVisible();
    expect(await shown()).toEqual([]);

    await field.fill('desayunos');
    await expect(page.getByText('Desayunos', { exact: true })).toBeVisible();
    // Closing the search only hides its field. The filter stays in force, so "Desayunos" is still
    // the one category shown.
    await visible(page.getByLabel('Cerrar búsqueda')).click();
    await expect(page.getByPlaceholder('Buscar...')).toBeHidden();
    expect(await shown()).toEqual(['Desayunos']);
  });

  test('"Promociones" shows its three rows in order; its header search changes nothing', async ({ page }) => {
    await signIn(page);
    await openDrawerEntry(page, 'Promociones');
    const names = ['2x1 en cafés de la casa', 'Combo desayuno con jugo natural', 'Envío gratis en pedidos mayores a C$ 500'];
    const tops: number[] = [];
    for (const n of names) {
      const box = await page.getByText(n, { exact: true }).boundingBox();
      // boundingBox gives null for an element that is not visible, so this check also covers
      // visibility and justifies the non-null assertion on the next line.
      expect(box).not.toBeNull();
      tops.push(box!.y);
    }
    // The copy matters, because sort works in place and would otherwise compare the array with
    // itself. The numeric comparator matters too: the default order is textual and would put 100
    // before 90.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    await expect(page.getByLabel('Marcar promoción')).toHaveCount(3);

    await visible(page.getByLabel('Buscar')).click();
    // None of the three names contains "zzz", so a search that filtered this screen would hide
    // them all.
    await page.getByPlaceholder('Buscar...').fill('zzz');
    for (const n of names) await expect(page.getByText(n, { exact: true })).toBeVisible();
  });

  test('the user header opens the profile with the shop\'s fields', async ({ page }) => {
    await signIn(page);
    await visible(page.getByLabel('Abrir menú')).click();
    await page.getByText('Ana Rivas').first().click();
    await expect(drawerOverlay(page)).toBeDisabled();
    await expect(page.getByText('Informacion del comercio')).toBeVisible();
    for (const t of ['anarivas', 'tienda@demo.test', 'Café La Esquina', 'J0310000123456', '+505 2270 1234',
      'Del parque central 2 c. al sur, Managua']) {
      // A text found more than once would make the expectation fail as ambiguous, so last()
      // settles on the final match in document order.
      await expect(page.getByText(t, { exact: true }).last()).toBeVisible();
    }
    await expect(page.getByLabel('Cambiar foto')).toBeVisible();
  });

  test('"Ganancias" shows the fixed amounts and the two days picked in the calendar', async ({ page }) => {
    // The calendar's code is fetched when the screen is first opened, not with the app.
    const scripts: string[] = [];
    // The listener is attached before sign-in so that scripts loaded at the start are recorded
    // too. Otherwise the empty list expected after sign-in would prove nothing.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    const calendarChunk = () => scripts.filter((p) => /\/GananciasScreen-[0-9a-f]+\.js$/.test(p));
    await signIn(page);
    expect(calendarChunk()).toEqual([]);
    await openDrawerEntry(page, 'Ganancias');
    await expect(page.getByText('C$ 10000')).toBeVisible();
    // The amount above is awaited first: once it shows, the screen's script must already have been
    // requested, and exactly one request is expected.
    expect(calendarChunk()).toHaveLength(1);
    await expect(page.getByText('C$ 2000')).toBeVisible();
    const today = new Date();
    // Days 5 and 9 exist in every month, so the picks below stay within the current month whatever
    // the date of the run.
    const day = (d: number) => new Date(today.getFullYear(), today.getMonth(), d);
    const ddmmyyyy = (d: Date) => `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
    // Built from local date parts, because toISOString converts to UTC and could turn local
    // midnight into the day before.
    const yyyymmdd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // Before anything is picked, today's date stands twice on the screen.
    await expect(page.getByText(ddmmyyyy(today))).toHaveCount(2);

    await page.getByText('Seleccionar Periodo').click();
    await page.getByTestId(`calendario.day_${yyyymmdd(day(5))}`).click();
    await page.getByTestId(`calendario.day_${yyyymmdd(day(9))}`).click();
    await expect(page.getByText('Fecha inicial')).toBeVisible();
    // Reads the element right after the label, which ties each date to its own end of the period.
    // Finding both dates somewhere on the page would not notice them swapped.
    const under = async (label: string) =>
      page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]').innerText();
    expect(await under('Fecha inicial')).toBe(ddmmyyyy(day(5)));
    expect(await under('Fecha final')).toBe(ddmmyyyy(day(9)));
    await expect(page.getByText('C$ 10000')).toBeVisible();
    await expect(page.getByText('C$ 2000')).toBeVisible();
  });

  test('"Politicas de privacidad" shows the policy page served by the backend', async ({ page, baseURL }) => {
    await signIn(page);
    await openDrawerEntry(page, 'Politicas de privacidad');
    const frame = page.locator('iframe[title="Politicas de privacidad"]');
    await expect(frame).toHaveAttribute('src', `${baseURL}/politicas`);
    // The right address could still show an empty frame, so the text inside it is checked as well.
    await expect(page.frameLocator('iframe[title="Politicas de privacidad"]').locator('body')).toContainText(/privacidad/i);
  });
});

test.describe('QR code reader', () => {
  test('the scan button opens the reader; a QR code shows an alert; back returns unchanged', async ({ page, backend, baseURL, context }) => {
    await context.grantPermissions(['camera'], { origin: baseURL });
    const foreign: string[] = [];
    // Only http and https addresses are judged, so data: and blob: ones are passed over. The
    // listener comes before sign-in in order to cover the app's loading too.
    page.on('request', (r) => {
      const url = r.url();
      // The app and its backend both live on loopback; anything else would be a third party.
      if (/^https?:/.test(url) && !['127.0.0.1', 'localhost'].includes(new URL(url).hostname)) foreign.push(url);
    });
    // The wait starts before the click that opens the reader and is awaited only later, so a quick
    // response is not missed. Its 60 seconds run from here and so include placing the order and
    // signing in.
    const wasm = page.waitForResponse((r) => r.url() === `${baseURL}/wasm/zxing_reader.wasm`, { timeout: 60_000 });

    const id = await placeOrder(backend);
    await setOrderStatus(backend, id, 3);
    await setOrderStatus(backend, id, 4);
    // The order reaches this status before sign-in, so the board can list it under "Completados"
    // from its first load.
    await setOrderStatus(backend, id, 5);
    await signIn(page);
    await page.getByRole('tab', { name: 'Completados' }).click();
    await page.getByText(padded(id)).first().click();
    await page.getByText('Despachar').click();
    await expect(page.getByText('Despachar pedido')).toBeVisible();
    const code = page.getByPlaceholder('Ingrese el codigo...');
    // A value unlike the QR text: finding it again at the end shows that the scan did not write
    // into the field.
    await code.fill('ABC123');

    const dialogs: string[] = [];
    // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself. Each one
    // must be accepted here or the page stays blocked.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.accept();
    });
    await page.getByLabel('Escanear código QR').click();
    await expect(page.locator('video')).toBeVisible();
    expect((await wasm).status()).toBe(200);
    await expect.poll(() => dialogs, { timeout: 30_000 }).toContain(QR_TEXT);
    // Held in front of the camera, the same code raises no flood of alerts.
    await page.waitForTimeout(1500);
    // An alert that must not come cannot be polled for, hence the fixed pause before counting.
    // Other messages are left out of the count.
    expect(dialogs.filter((m) => m === QR_TEXT)).toHaveLength(1);
    // The reader's wasm came from the app's own files; no third-party host was asked for anything.
    expect(foreign).toEqual([]);

    await page.goBack();
    await expect(page.getByText('Despachar pedido')).toBeVisible();
    // The locator is resolved afresh here, so it reads the field as it stands after the return.
    await expect(code).toHaveValue('ABC123');
  });
});

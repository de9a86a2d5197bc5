// Accessibility in Chromium: axe-core over every screen (no violation of any impact), and the
// drawer's panel, which stays mounted while closed, kept out of the tab order and the accessibility tree.

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './harness/chromium';
import { closeDrawer, expect, home, openDrawer, padded, placeOrder, setOrderStatus, settled, signIn, test, visible } from './fixtures';
import { walkScreens } from './screenWalk';

// The QR reader needs a camera: Chromium's fake one (a test pattern) stands in, without a prompt.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

/** Runs axe-core on the page as it is and fails (softly, so every screen is reported) on any violation, moderate and minor included. */
async function axe(page: Page, screen: string) {
  // Entrance animations (sheet, drawer, fades) end first, so colours are read at their final values.
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const bad = violations.map((v) => `${v.id} (${v.impact}, ${v.nodes.length}×): ${v.help}; ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(' | ')}`);
  expect.soft(bad, `axe-core on ${screen}`).toEqual([]);
}

const DRAWER_ENTRIES = ['Inicio', 'Ganancias', 'Menu', 'Promociones', 'Politicas de privacidad', 'Cerrar sesion'];

async function viaDrawer(page: Page, entry: string) {
  await home(page);
  await openDrawer(page);
  await page.getByRole('button', { name: entry, exact: true }).click();
  // An entry that leads to a screen closes the panel by itself.
  await expect(page.getByRole('button', { name: 'Cerrar sesion' })).toHaveCount(0);
}

for (const [width, height] of [[412, 915], [1280, 800]]) {
  test(`axe-core finds no violation on any screen at ${width}×${height}`, async ({ page, backend, baseURL, context }) => {
    test.setTimeout(240_000);
    await context.grantPermissions(['camera'], { origin: baseURL });
    await page.setViewportSize({ width, height });
    await walkScreens(page, backend, (screen) => axe(page, `${screen} at ${width}×${height}`));
  });
}

test.describe('axe-core finds no violation', () => {
  test('while a list loads (its loader is a named modal layer)', async ({ page }) => {
    // The new orders' answer is held back until the loader has been checked.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/graphql', async (route) => {
      if (route.request().postData()?.includes('NewPedidos')) await held;
      await route.fallback();
    });
    await page.goto('/');
    await page.getByPlaceholder('Correo').fill('tienda@demo.test');
    await page.getByPlaceholder('Contraseña').fill('demo1234');
    await page.getByText('INICIAR SESION').click();
    await expect(page.getByText('Cargando', { exact: true })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Cargando' })).toBeAttached();
    await axe(page, 'home while "Nuevos" loads');
    release();
    await expect(page.getByText('Cargando', { exact: true })).toBeHidden();
  });

  test('on the sign-in screen, and the page says it is Spanish', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByPlaceholder('Correo')).toBeVisible();
    expect(await page.locator('html').getAttribute('lang')).toBe('es');
    await axe(page, 'sign-in');
    await page.getByPlaceholder('Contraseña').fill('x');
    await axe(page, 'sign-in with a password typed (eye and clear buttons)');
  });

  test('on the home screen with each tab, the order sheet, the hand-over, the QR reader and the open drawer', async ({ page, backend, baseURL, context }) => {
    test.setTimeout(150_000);
    await context.grantPermissions(['camera'], { origin: baseURL });
    const nuevo = await placeOrder(backend);
    const enProceso = await placeOrder(backend);
    await setOrderStatus(backend, enProceso, 3);
    const terminado = await placeOrder(backend);
    for (const s of [3, 4, 5]) await setOrderStatus(backend, terminado, s);
    await signIn(page);

    await expect(page.getByText(padded(nuevo)).first()).toBeVisible();
    await axe(page, 'home, "Nuevos"');
    await page.getByText(padded(nuevo)).first().click();
    await expect(page.getByRole('dialog', { name: `Informacion del pedido ${padded(nuevo)}` })).toBeVisible();
    await axe(page, 'order sheet of a new order');
    await page.getByRole('button', { name: 'Cerrar', exact: true }).click();

    await page.getByRole('tab', { name: /^En proceso/ }).click();
    await expect(page.getByText(padded(enProceso)).first()).toBeVisible();
    await axe(page, 'home, "En proceso" (amber countdown)');

    await page.getByRole('tab', { name: /^Completados/ }).click();
    await expect(page.getByText(padded(terminado)).first()).toBeVisible();
    await axe(page, 'home, "Completados"');
    await page.getByText(padded(terminado)).first().click();
    await page.getByText('Despachar', { exact: true }).click();
    await expect(page.getByText('Despachar pedido')).toBeVisible();
    await axe(page, 'hand-over');

    await page.getByLabel('Escanear código QR').click();
    await expect(page.locator('video')).toBeVisible();
    await axe(page, 'QR reader');
    await page.goBack();
    await page.goBack();
    await expect(visible(page.getByLabel('Abrir menú'))).toBeVisible();

    await visible(page.getByLabel('Buscar')).click();
    await axe(page, 'home with the search band');
    await visible(page.getByLabel('Cerrar búsqueda')).click();

    await openDrawer(page);
    await axe(page, 'the open drawer');
  });

  test('on the products, promotions, profile, earnings (with the calendar) and privacy screens', async ({ page }) => {
    test.setTimeout(150_000);
    await signIn(page);

    await viaDrawer(page, 'Menu');
    await expect(page.getByText('Café americano')).toBeVisible();
    await expect(page.getByRole('switch', { name: 'Café americano disponible' })).toBeVisible();
    await axe(page, 'products');

    await viaDrawer(page, 'Promociones');
    await expect(page.getByText('2x1 en cafés de la casa')).toBeVisible();
    await axe(page, 'promotions');

    await home(page);
    await openDrawer(page);
    await page.getByText('Ana Rivas').first().click();
    // The user's header leads to the profile and closes the panel by itself.
    await expect(page.getByRole('button', { name: 'Cerrar sesion' })).toHaveCount(0);
    await expect(page.getByText('Informacion del comercio')).toBeVisible();
    await axe(page, 'profile');

    await viaDrawer(page, 'Ganancias');
    await expect(page.getByText('C$ 10000')).toBeVisible();
    await axe(page, 'earnings');
    await page.getByText('Seleccionar Periodo').click();
    const month = page.getByRole('slider', { name: 'Mes del calendario' });
    await expect(month).toBeVisible();
    await axe(page, 'earnings with the calendar open');

    await viaDrawer(page, 'Politicas de privacidad');
    await expect(page.locator('iframe[title="Politicas de privacidad"]')).toBeVisible();
    await axe(page, 'privacy policy');
  });
});

test('the calendar\'s month is a named slider that the arrow keys and the named arrow buttons turn', async ({ page }) => {
  await signIn(page);
  await viaDrawer(page, 'Ganancias');
  await page.getByText('Seleccionar Periodo').click();
  const month = page.getByRole('slider', { name: 'Mes del calendario' });
  const now = new Date();
  const names = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'];
  const text = (d: Date) => `${names[d.getMonth()]} de ${d.getFullYear()}`;
  await expect(month).toHaveAttribute('aria-valuetext', text(now));
  await month.focus();
  await page.keyboard.press('ArrowRight');
  await expect(month).toHaveAttribute('aria-valuetext', text(new Date(now.getFullYear(), now.getMonth() + 1, 1)));
  await page.getByRole('button', { name: 'Mes anterior' }).click();
  await page.getByRole('button', { name: 'Mes anterior' }).click();
  await expect(month).toHaveAttribute('aria-valuetext', text(new Date(now.getFullYear(), now.getMonth() - 1, 1)));
});

test('the order sheet\'s strip of items takes the keyboard\'s focus and scrolls with the arrow keys', async ({ page, backend }) => {
  const id = await placeOrder(backend, { items: 3 });
  await signIn(page);
  await page.getByText(padded(id)).first().click();
  const strip = page.getByRole('region', { name: 'Detalle del pedido' });
  await expect(strip).toBeVisible();
  await strip.focus();
  await expect(strip).toBeFocused();
  const before = await strip.evaluate((el) => el.scrollLeft);
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(before);
});

test('each tab is named with its count; the badge is an image named by its title and count', async ({ page, backend }) => {
  // The demo shop's seed already holds new orders (two rejected ones): count the cards on show.
  await placeOrder(backend);
  await signIn(page);
  const cards = page.getByTestId(/^tarjeta-/).filter({ visible: true });
  await expect(cards.first()).toBeVisible();
  const n = await cards.count();
  await expect(page.getByRole('tab', { name: `Nuevos, ${n} pedidos`, exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: `Nuevos: ${n}`, exact: true })).toBeVisible();
  // Until their first showing the two other tabs count what their lists hold: nothing yet.
  await expect(page.getByRole('tab', { name: 'En proceso, sin pedidos', exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Completados, sin pedidos', exact: true })).toBeVisible();
  await page.getByRole('tab', { name: /^Completados/ }).click();
  await expect(page.getByRole('tab', { name: /^Completados, \d+ pedidos?$/ })).toBeVisible();
});

test.describe('the closed drawer', () => {
  test('is out of the tab order and the accessibility tree, and comes back when opened', async ({ page }) => {
    await signIn(page);
    // Whether the focus is inside the drawer's panel: the innermost element that holds both the
    // user's name and the last entry.
    const inDrawer = async () => page.evaluate(() => {
      const panels = Array.from(document.querySelectorAll('div')).filter(
        (d) => d.textContent?.includes('Ana Rivas') && d.textContent.includes('Cerrar sesion'),
      );
      const panel = panels.find((d) => !panels.some((o) => o !== d && d.contains(o)));
      return !!panel && !!document.activeElement && panel.contains(document.activeElement);
    });

    // Round the whole tab cycle, from the header's settings button back to it (through the page's
    // end and its start, where the panel lies in the page): no stop is a control of the hidden panel.
    await expect(page.getByTestId(/^tarjeta-/).filter({ visible: true }).first()).toBeVisible();
    const menu = page.getByRole('button', { name: 'Abrir menú' });
    await menu.focus();
    await page.keyboard.press('Shift+Tab');
    expect(await inDrawer(), 'the stop before the header is not in the closed drawer').toBe(false);
    await menu.focus();
    let round = false;
    for (let i = 1; i <= 40 && !round; i++) {
      await page.keyboard.press('Tab');
      expect(await inDrawer(), `tab stop ${i} is not in the closed drawer`).toBe(false);
      round = await menu.evaluate((el) => el === document.activeElement);
    }
    expect(round, 'the tab cycle comes back to the header').toBe(true);
    const tree = await page.locator('body').ariaSnapshot();
    for (const entry of DRAWER_ENTRIES) expect(tree).not.toContain(entry === 'Inicio' ? 'button "Inicio"' : entry);

    // Open, the panel's entries are buttons (no button inside another) and the screen behind is out of use.
    await openDrawer(page);
    for (const entry of DRAWER_ENTRIES) await expect(page.getByRole('button', { name: entry, exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Abrir menú' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Inicio', exact: true }).focus();
    expect(await inDrawer(), 'the focus is in the open panel').toBe(true);
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Ganancias', exact: true })).toBeFocused();

    await closeDrawer(page);
    await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
    expect(await page.locator('body').ariaSnapshot()).not.toContain('Cerrar sesion');
  });
});

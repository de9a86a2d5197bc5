// Each test gets a fresh backend (dev tools on) and the exported web app served in front of it.
import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD, startBackend, type Backend } from '../jest/backend';
import { startAppServer, type AppServer } from './harness/appServer';
import { E2E_DIST } from './harness/paths';

interface Fixtures {
  backend: Backend;
  appServer: AppServer;
}

export const test = base.extend<Fixtures>({
  backend: async ({}, use) => {
    const backend = await startBackend({ devTools: true });
    await use(backend);
    await backend.stop();
  },
  appServer: async ({ backend }, use) => {
    const server = await startAppServer(E2E_DIST, backend.port);
    await use(server);
    await server.close();
  },
  baseURL: async ({ appServer }, use) => {
    await use(appServer.baseURL);
  },
});

export { expect };

// Screens beneath the top one stay in the page, hidden: act on what the user sees.
export const visible = (l: Locator) => l.filter({ visible: true });

/** Goes back to the board, whose header alone opens the drawer. */
export async function home(page: Page) {
  const menu = visible(page.getByLabel('Abrir menú'));
  for (let i = 0; i < 3 && !(await menu.count()); i++) await page.goBack();
  await expect(menu).toBeVisible();
}

/** Signs in through the sign-in screen and waits for the orders home screen. */
export async function signIn(page: Page, email = DEMO_EMAIL, password = DEMO_PASSWORD) {
  await page.goto('/');
  await page.getByPlaceholder('Correo').fill(email);
  await page.getByPlaceholder('Contraseña').fill(password);
  await page.getByText('INICIAR SESION').click();
  await expect(page.getByText('Pedidos', { exact: true }).first()).toBeVisible({ timeout: 20_000 });
}

/** Places a new order for commerce 1 (or another) through the backend's dev tools. */
export async function placeOrder(backend: Backend, opts: { idcommerce?: number; minutesAgo?: number; items?: number } = {}) {
  const data = await backend.dev<{ devPlaceOrder: { id: number } }>(
    `mutation ($idcommerce: Int!, $minutesAgo: Float, $items: Int) {
      devPlaceOrder(idcommerce: $idcommerce, minutesAgo: $minutesAgo, items: $items) { id } }`,
    { idcommerce: opts.idcommerce ?? 1, minutesAgo: opts.minutesAgo ?? 0, items: opts.items ?? 2 },
  );
  return data.devPlaceOrder.id;
}

/** Sets any status of an order through the backend's dev tools (the push follows). */
export async function setOrderStatus(backend: Backend, orderID: number, orderStatusID: number) {
  await backend.dev(`mutation ($orderID: Int!, $orderStatusID: Int!) {
    devSetOrderStatus(orderID: $orderID, orderStatusID: $orderStatusID) { id } }`, { orderID, orderStatusID });
}

/** The order number as the app shows it. */
export const padded = (id: number) => String(id).padStart(8, '0');

/**
 * Waits until nothing on the page moves: no CSS transition or finite animation running (the
 * endless ones, such as the pulsing title, never end; a countdown's wheels run until its target),
 * and no inline style, which the app's
 * JavaScript animations write, changed over ten frames in a row.
 */
export async function settled(page: Page) {
  await page.evaluate(() => delete (window as { __stillFrames?: unknown }).__stillFrames);
  await page.waitForFunction(
    () => {
      const w = window as { __stillFrames?: { styles: string; frames: number } };
      // A countdown's digit wheels run until its target, minutes away: a clock, not a move to wait for.
      const isClock = (a: Animation) => !!((a.effect as KeyframeEffect | null)?.target as Element | null)?.closest?.('[data-reloj]');
      const moving = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity && !isClock(a));
      const styles = Array.from(document.querySelectorAll('[style]'), (el) => el.getAttribute('style')).join('\n');
      if (moving || !w.__stillFrames || w.__stillFrames.styles !== styles) {
        w.__stillFrames = { styles, frames: 0 };
        return false;
      }
      return ++w.__stillFrames.frames >= 10;
    },
    undefined,
    { polling: 'raf' },
  );
}

/** Opens the drawer from the header's menu button. */
export async function openDrawer(page: Page) {
  await visible(page.getByLabel('Abrir menú')).click();
  await expect(page.getByRole('button', { name: 'Cerrar sesion' })).toBeVisible();
}

/** A tap on the veil beside the open panel closes it. */
export async function closeDrawer(page: Page) {
  const veil = page.getByRole('button', { name: 'Cerrar menú' });
  const box = await veil.boundingBox();
  await page.mouse.click(box!.x + box!.width - 10, box!.y + box!.height / 2);
  await expect(page.getByRole('button', { name: 'Cerrar sesion' })).toHaveCount(0);
}

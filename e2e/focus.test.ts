// The keyboard's focus follows what the user does: into the rejection dialog and back to the button
// that opened it, back to the card when its sheet closes; and the place of the focus can be seen.
import type { Page } from '@playwright/test';

import { expect, padded, placeOrder, signIn, test } from './fixtures';

async function openSheetByKeyboard(page: Page, id: number) {
  const card = page.getByTestId(`tarjeta-${id}`).filter({ visible: true });
  await card.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: `Informacion del pedido ${padded(id)}` })).toBeVisible();
}

test('the rejection dialog takes the focus and gives it back; a closed sheet gives it back to its card, which Space opens again', async ({ page, backend }) => {
  const id = await placeOrder(backend);
  await signIn(page);
  await openSheetByKeyboard(page, id);

  const rechazar = page.getByRole('button', { name: 'Rechazar pedido' });
  const dialog = page.getByRole('alertdialog', { name: 'Esta seguro de rechazar la orden' });
  // Closed by "NO", then by Escape: each time the focus comes back to "Rechazar pedido".
  for (const leave of ['NO', 'Escape'] as const) {
    await rechazar.focus();
    await page.keyboard.press('Enter');
    await expect(dialog).toBeVisible();
    await expect(page.getByRole('button', { name: 'NO', exact: true })).toBeFocused();
    // Tab stays in the dialog: the sheet behind it is out of use.
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('button', { name: 'SI', exact: true })).toBeFocused();
    if (leave === 'NO') await page.getByRole('button', { name: 'NO', exact: true }).press('Enter');
    else await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(rechazar).toBeFocused();
  }

  await page.getByRole('button', { name: 'Cerrar', exact: true }).press('Enter');
  await expect(page.getByRole('dialog', { name: /^Informacion del pedido/ })).toHaveCount(0);
  await expect(page.getByTestId(`tarjeta-${id}`).filter({ visible: true })).toBeFocused();
  // Space presses the card as Enter does.
  await page.keyboard.press('Space');
  await expect(page.getByRole('dialog', { name: `Informacion del pedido ${padded(id)}` })).toBeVisible();
});

test('the focus ring is at least 2 px wide in the accent colour', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('Correo')).toBeVisible();
  await page.getByPlaceholder('Correo').focus();
  await page.keyboard.press('Tab');
  const ring = await page.evaluate(() => {
    const s = getComputedStyle(document.activeElement!);
    return { width: parseFloat(s.outlineWidth), style: s.outlineStyle, color: s.outlineColor };
  });
  expect(ring.width).toBeGreaterThanOrEqual(2);
  expect(ring.style).toBe('solid');
  expect(ring.color).toBe('rgb(3, 249, 252)');
});

test('after "SI" rejects the order, the focus is back on its card', async ({ page, backend }) => {
  const id = await placeOrder(backend);
  await signIn(page);
  await openSheetByKeyboard(page, id);
  await page.getByRole('button', { name: 'Rechazar pedido' }).press('Enter');
  await page.getByRole('button', { name: 'SI', exact: true }).press('Enter');
  await expect(page.getByRole('dialog', { name: /^Informacion del pedido/ })).toHaveCount(0);
  const card = page.getByTestId(`tarjeta-${id}`).filter({ visible: true });
  await expect(card).toBeFocused();
  // The rejected order stays in the list with its new status, and keeps the focus.
  await expect(card.getByText('Rechazado')).toBeVisible();
  await expect(card).toBeFocused();
});

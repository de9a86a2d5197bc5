// The alert sound when the browser refuses it until someone has touched the page, as after a
// reload with a kept session. Headless Chromium plays sound freely, so that rule is put in front
// of it here: play() is refused, as browsers refuse it, until a real touch or key on the page.
import type { Page } from '@playwright/test';

import { expect, padded, placeOrder, signIn, test } from './fixtures';

const PROMPT = 'Toque para activar el sonido';
type Plays = { allowed: number; refused: number };
const plays = (page: Page) => page.evaluate(() => (window as unknown as { plays: Plays }).plays);

test('a refused sound still shows the banner and asks for one tap, which plays it; later alerts sound', async ({ page, backend }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { plays: Plays };
    w.plays = { allowed: 0, refused: 0 };
    let touched = false;
    const touch = (e: Event) => {
      if (e.isTrusted) touched = true;
    };
    window.addEventListener('pointerdown', touch, true);
    window.addEventListener('keydown', touch, true);
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!touched) {
        w.plays.refused++;
        return Promise.reject(new DOMException('play() can only be started after a touch', 'NotAllowedError'));
      }
      w.plays.allowed++;
      return play.call(this);
    };
  });
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await signIn(page);
  await page.reload();
  await expect(page.getByLabel(/^Nuevos: \d+$/).first()).toBeVisible();
  await expect(page.getByText(PROMPT)).toHaveCount(0);

  const one = await placeOrder(backend);
  await expect(page.getByText(`El pedido ${padded(one)} fue solicitado`).first()).toBeVisible();
  await expect(page.getByText(PROMPT)).toBeVisible();
  expect(await plays(page)).toEqual({ allowed: 0, refused: 1 });
  expect(logs.filter((l) => l.startsWith('cannot play the sound file'))).toHaveLength(1);

  await page.getByText(PROMPT).click();
  await expect(page.getByText(PROMPT)).toHaveCount(0);
  expect(await plays(page)).toEqual({ allowed: 1, refused: 1 });

  const two = await placeOrder(backend);
  await expect(page.getByText(`El pedido ${padded(two)} fue solicitado`).first()).toBeVisible();
  await expect.poll(() => plays(page)).toEqual({ allowed: 2, refused: 1 });
  await expect(page.getByText(PROMPT)).toHaveCount(0);
});

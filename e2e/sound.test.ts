// The alert sound when the browser refuses it until someone has touched the page, as after a
// reload with a kept session; the sound rings through Web Audio, and the page's autoplay rule is
// put in front of Headless Chromium by `countRings`.
import { expect, padded, placeOrder, signIn, test } from './fixtures';
import { countRings, rings } from './soundRings';

const PROMPT = 'Toque para activar el sonido';

test('a refused sound still shows the banner and asks for one tap, which plays it; later alerts sound', async ({ page, backend }) => {
  await countRings(page, { refuseUntilTouched: true });
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await signIn(page);
  await page.reload();
  await expect(page.getByLabel(/^Nuevos: \d+$/).first()).toBeVisible();
  await expect(page.getByText(PROMPT)).toHaveCount(0);

  const one = await placeOrder(backend);
  await expect(page.getByText(`El pedido ${padded(one)} fue solicitado`).first()).toBeVisible();
  await expect(page.getByText(PROMPT)).toBeVisible();
  expect(await rings(page)).toEqual({ webAudio: 0, element: 0, refused: 1, silent: 0 });
  expect(logs.filter((l) => l.startsWith('cannot play the sound file'))).toHaveLength(1);

  await page.getByText(PROMPT).click();
  await expect(page.getByText(PROMPT)).toHaveCount(0);
  await expect.poll(() => rings(page)).toEqual({ webAudio: 1, element: 0, refused: 1, silent: 0 });

  const two = await placeOrder(backend);
  await expect(page.getByText(`El pedido ${padded(two)} fue solicitado`).first()).toBeVisible();
  await expect.poll(() => rings(page)).toEqual({ webAudio: 2, element: 0, refused: 1, silent: 0 });
  await expect(page.getByText(PROMPT)).toHaveCount(0);
});

// Every control a finger uses is at least 44 by 44 CSS px to touch, on every screen, at a phone's
// and a desktop's size: each visible button, switch, link, tab and slider is measured.
import type { Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './harness/chromium';
import { expect, test } from './fixtures';
import { walkScreens } from './screenWalk';

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const MIN = 44;

/** The controls on show that are smaller than a finger, with their names and sizes. */
async function smallTargets(page: Page) {
  return page.evaluate((min) => {
    const selector = 'button, a[href], input[type="checkbox"], [role="button"], [role="switch"], [role="link"], [role="tab"], [role="slider"], [role="checkbox"]';
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      // What the point under the control's centre belongs to: a control under a modal layer is not on show.
      const hit = document.elementFromPoint(Math.min(r.left + r.width / 2, innerWidth - 1), Math.min(r.top + r.height / 2, innerHeight - 1));
      if (hit && !el.contains(hit) && !hit.contains(el)) continue;
      if (r.width + 0.5 < min || r.height + 0.5 < min) {
        const name = el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 30) || el.tagName;
        out.push(`${name} ${Math.round(r.width)}×${Math.round(r.height)}`);
      }
    }
    return out;
  }, MIN);
}

for (const [width, height] of [[412, 915], [1280, 800]]) {
  test(`every control on every screen is at least ${MIN}×${MIN} at ${width}×${height}`, async ({ page, backend, baseURL, context }) => {
    test.setTimeout(180_000);
    await context.grantPermissions(['camera'], { origin: baseURL });
    await page.setViewportSize({ width, height });
    await walkScreens(page, backend, async (screen) => {
      expect.soft(await smallTargets(page), `controls under ${MIN} px on ${screen}`).toEqual([]);
    });
  });
}

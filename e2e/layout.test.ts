// The web page's layout in Chromium: the app stays pinned to the window whatever the drawer and the
// search band did; every tab title is whole from 360 to 1023 px (the widest with tabs); a long customer name keeps to one line.
import type { Page } from '@playwright/test';

import { expect, padded, placeOrder, setOrderStatus, settled, signIn, test, visible } from './fixtures';

/** The app fills the window exactly, the page under it has not scrolled, and the header's logo is at the top. */
async function expectPinned(page: Page, where: string) {
  const g = await page.evaluate(() => {
    const root = document.getElementById('root')!.getBoundingClientRect();
    const logos = Array.from(document.querySelectorAll('[aria-label="NuviTarvo"]'))
      .map((e) => e.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.left >= 0 && r.left < innerWidth);
    const bottom = document.elementFromPoint(innerWidth / 2, innerHeight - 1);
    return {
      scroll: [document.scrollingElement!.scrollLeft, document.scrollingElement!.scrollTop],
      root: [root.top, root.left, root.bottom, root.right],
      window: [innerHeight, innerWidth],
      logoTop: logos.length ? Math.min(...logos.map((r) => r.top)) : null,
      // The app's own element (in the root, or a modal layer beside it), not the page's background.
      bottomInApp: !!bottom && bottom !== document.body && bottom !== document.documentElement,
    };
  });
  expect(g.scroll, `${where}: the page has not scrolled`).toEqual([0, 0]);
  expect(g.root, `${where}: the app fills the window`).toEqual([0, 0, g.window[0], g.window[1]]);
  expect(g.bottomInApp, `${where}: the window's bottom row is the app, not the page`).toBe(true);
  if (g.logoTop !== null) expect(g.logoTop, `${where}: the header's logo is whole at the top`).toBeGreaterThanOrEqual(0);
}

async function openAndCloseDrawer(page: Page, entry?: string) {
  await visible(page.getByLabel('Abrir menú')).click();
  await expect(page.getByRole('button', { name: 'Cerrar sesion' })).toBeVisible();
  if (entry) {
    // An entry that leads to a screen closes the panel by itself.
    await page.getByRole('button', { name: entry, exact: true }).click();
  } else {
    const veil = page.getByRole('button', { name: 'Cerrar menú' });
    const box = await veil.boundingBox();
    await page.mouse.click(box!.x + box!.width - 10, box!.y + box!.height / 2);
  }
  await expect(page.getByRole('button', { name: 'Cerrar sesion' })).toHaveCount(0);
  await settled(page);
}

async function openAndCloseSearch(page: Page) {
  await visible(page.getByLabel('Buscar')).click();
  await page.getByPlaceholder('Buscar...').fill('café');
  await visible(page.getByLabel('Cerrar búsqueda')).click();
  await expect(page.getByPlaceholder('Buscar...')).toHaveCount(0);
  await settled(page);
}

test('after the drawer and the search band, the page is still pinned to the window on every screen', async ({ page }) => {
  await signIn(page);
  await expectPinned(page, 'home');
  await openAndCloseDrawer(page);
  await expectPinned(page, 'home, drawer opened and closed');
  await openAndCloseSearch(page);
  await expectPinned(page, 'home, search opened and closed');

  await openAndCloseDrawer(page, 'Menu');
  await expect(page.getByText('Café americano')).toBeVisible();
  await expectPinned(page, 'products, reached through the drawer');
  await openAndCloseSearch(page);
  await expectPinned(page, 'products, search opened and closed');

  await page.goBack();
  await openAndCloseDrawer(page, 'Ganancias');
  await expect(page.getByText('C$ 10000')).toBeVisible();
  await expectPinned(page, 'earnings, reached through the drawer');

  await page.goBack();
  await openAndCloseDrawer(page, 'Promociones');
  await expect(page.getByText('2x1 en cafés de la casa')).toBeVisible();
  await openAndCloseSearch(page);
  await expectPinned(page, 'promotions, search opened and closed');

  await page.goBack();
  await expectPinned(page, 'home again');
});

// Widths of phones and tablets up to the widest that still has tabs (from 1024 px the lists stand
// side by side); the titles are sized once, at start, so each width is a fresh page.
for (const [width, height] of [[360, 740], [360, 860], [390, 844], [412, 860], [600, 960], [820, 1180], [1023, 768]]) {
  test(`at ${width}×${height} every tab title is whole and the tab bar does not scroll`, async ({ page, backend }) => {
    await page.setViewportSize({ width, height });
    // Orders in all three lists, so every tab shows its badge beside its title.
    const accepted = await placeOrder(backend);
    await setOrderStatus(backend, accepted, 3);
    await signIn(page);
    for (const t of ['En proceso', 'Completados', 'Nuevos']) {
      await page.getByRole('tab', { name: new RegExp(`^${t}`) }).click();
      await expect(page.getByRole('img', { name: new RegExp(`^${t}: \\d+$`) })).toBeVisible();
    }
    for (const selected of ['Completados', 'Nuevos']) {
      await page.getByRole('tab', { name: new RegExp(`^${selected}`) }).click();
      await settled(page);
      const tabs = await page.getByRole('tab').evaluateAll((els) =>
        els.map((tab) => {
          const r = tab.getBoundingClientRect();
          const title = Array.from(tab.querySelectorAll('[dir="auto"]')).find((t) => t.closest('[role="img"]') === null) as HTMLElement;
          const badge = tab.querySelector('[role="img"]')!.getBoundingClientRect();
          const tr = title.getBoundingClientRect();
          return {
            title: title.textContent!.trim(),
            cut: title.scrollWidth > title.clientWidth + 0.5,
            inWindow: r.left >= -0.5 && r.right <= innerWidth + 0.5,
            titleInTab: tr.left >= r.left - 0.5 && tr.right <= r.right + 0.5,
            besideBadge: tr.right <= badge.left + 0.5,
            fontSize: parseFloat(getComputedStyle(title).fontSize),
          };
        }),
      );
      expect(tabs.map((t) => t.title)).toEqual(['Nuevos', 'En proceso', 'Completados']);
      for (const t of tabs) {
        expect(t.cut, `"${t.title}" is whole with "${selected}" selected`).toBe(false);
        expect(t.inWindow, `"${t.title}" lies inside the window`).toBe(true);
        expect(t.titleInTab && t.besideBadge, `"${t.title}" stays in its tab, beside its badge`).toBe(true);
        // Small phones get a smaller title, never below the usual tab size of 13 px.
        expect(t.fontSize).toBeGreaterThanOrEqual(13);
      }
    }
  });
}

test('a long customer name keeps to one line on the card, cut with an ellipsis', async ({ page, backend }) => {
  const id = await placeOrder(backend);
  const long = 'Maximiliano Alejandro de la Santísima Trinidad';
  // The backend's customers have short names: lengthen this order's customer in every answer that
  // carries it. The client's cache keeps one record per customer, so every order of that customer
  // gets the long name, or another order's copy would overwrite it.
  const walk = (v: unknown, visit: (o: { id?: unknown; user?: { id?: unknown; firstname?: string } }) => void): void => {
    if (Array.isArray(v)) v.forEach((x) => walk(x, visit));
    else if (v && typeof v === 'object') {
      visit(v as never);
      Object.values(v).forEach((x) => walk(x, visit));
    }
  };
  const lengthen = (json: unknown) => {
    let customer: unknown;
    walk(json, (o) => {
      if (String(o.id) === String(id) && o.user) customer = o.user.id;
    });
    if (customer !== undefined) walk(json, (o) => {
      if (o.user && o.user.id === customer) o.user.firstname = long;
    });
  };
  await page.route('**/graphql', async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    const response = await route.fetch();
    let json: unknown;
    try {
      json = await response.json();
    } catch {
      return route.fulfill({ response });
    }
    lengthen(json);
    await route.fulfill({ response, json });
  });
  await signIn(page);
  const card = page.getByTestId(`tarjeta-${id}`);
  await expect(card.getByText(padded(id))).toBeVisible();
  const name = card.getByText(long, { exact: false });
  const m = await name.evaluate((el) => {
    const s = getComputedStyle(el);
    return { height: el.getBoundingClientRect().height, lineHeight: parseFloat(s.lineHeight) || parseFloat(s.fontSize) * 1.4, cut: el.scrollWidth > el.clientWidth, overflow: s.textOverflow };
  });
  expect(m.height).toBeLessThan(m.lineHeight * 1.5);
  expect(m.cut).toBe(true);
  expect(m.overflow).toBe('ellipsis');
});

// Turned, the tablet is wide enough for the three lists side by side: the last list's right edge
// (its tab, or its column) is what must reach the window's.
test('turning a tablet from 820×1180 to 1180×820 lays the header and the lists out again, to the window\'s right edge', async ({ page }) => {
  await page.setViewportSize({ width: 820, height: 1180 });
  await signIn(page);
  const rightEdges = () =>
    page.evaluate(() => {
      const on = (el: Element | null | undefined) => (el ? el.getBoundingClientRect().right : null);
      const shown = (sel: string) => Array.from(document.querySelectorAll(sel)).filter((e) => e.getBoundingClientRect().width > 0);
      const lists = [...shown('[role="tab"]'), ...shown('[data-testid^="columna-"]')];
      return { menu: on(shown('[aria-label="Abrir menú"]')[0]), lastList: on(lists.at(-1)), window: innerWidth };
    });
  for (const [width, height] of [[820, 1180], [1180, 820]]) {
    await page.setViewportSize({ width, height });
    await expect.poll(async () => (await rightEdges()).lastList).toBeCloseTo(width, 0);
    const edges = await rightEdges();
    expect(edges.window).toBe(width);
    // The settings button stands at the right end of the header, however wide the window.
    expect(edges.menu!).toBeGreaterThan(width - 56);
    expect(edges.menu!).toBeLessThanOrEqual(width);
  }
});

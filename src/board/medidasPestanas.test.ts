/*
 * Checks the name a tab gets from its title and order count, and that the computed tab sizes leave
 * the widest title room beside the badge.
 */
import { BADGE_ZONE, nombrePestana } from './EtiquetaPestana';
import { tabs } from './tabs';
import { medidasPestanas } from './medidasPestanas';
import { SIZES } from '../ui/theme';

test.each([
  ['Nuevos', 0, 'Nuevos, sin pedidos'],
  ['Nuevos', 1, 'Nuevos, 1 pedido'],
  ['En proceso', 3, 'En proceso, 3 pedidos'],
  ['Completados', 12, 'Completados, 12 pedidos'],
])('the tab "%s" with %i orders is named "%s"', (title, count, name) => {
  expect(nombrePestana(title, count)).toBe(name);
});

const routes = tabs[0].route;

// At 360 px each tab gets 120, above the minimum of 110, so the three still add up to the window;
// below 330 they would not.
test.each([360, 390, 412, 600, 820, 1024])('at %i px the three tabs share the width and the widest title fits beside its badge', (width) => {
  const { tabWidth, labelWidth, fontSize } = medidasPestanas(routes, width);
  expect(tabWidth * routes.length).toBeCloseTo(width);
  expect(fontSize).toBeLessThanOrEqual(SIZES.small);
  // "Completados" is 5.83 em wide in Lato Regular.
  expect(5.83 * fontSize).toBeLessThanOrEqual(labelWidth - BADGE_ZONE);
});

test('a wide window keeps the theme size', () => {
  expect(medidasPestanas(routes, 1024).fontSize).toBe(SIZES.small);
});

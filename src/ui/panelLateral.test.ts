/*
 * Checks the two decisions of a drawer drag: whether the movement so far belongs to the panel, and
 * which end the panel goes to once released. Both are pure functions, so plain numbers stand for
 * the gestures.
 */
import { panelAbreAlSoltar, panelEnArrastre } from './panelLateral';

/**
 * With borde at 32, a touch at 10 starts inside the edge strip and one at 200 outside it.
 */
const base = { ancho: 280, borde: 32 };

test.each([
  ['closed: pull from the edge', { abierto: false, inicioX: 10, dx: 40, dy: 5 }, true],
  ['closed: pull from mid-screen (a list scroll or a tab swipe)', { abierto: false, inicioX: 200, dx: 40, dy: 5 }, false],
  ['closed: push to the left', { abierto: false, inicioX: 10, dx: -40, dy: 0 }, false],
  ['closed: mostly vertical', { abierto: false, inicioX: 10, dx: 20, dy: 40 }, false],
  ['closed: a tremor under the threshold', { abierto: false, inicioX: 10, dx: 6, dy: 0 }, false],
  ['open: push to the left anywhere', { abierto: true, inicioX: 250, dx: -30, dy: 4 }, true],
  ['open: pull to the right', { abierto: true, inicioX: 100, dx: 30, dy: 0 }, false],
  ['open: vertical scroll of the menu', { abierto: true, inicioX: 100, dx: -12, dy: 60 }, false],
])('%s', (_, drag, expected) => {
  expect(panelEnArrastre({ ...base, ...drag })).toBe(expected);
});

test.each([
  [{ posicion: 0.7, vx: 0 }, true],
  [{ posicion: 0.3, vx: 0 }, false],
  [{ posicion: 0.5, vx: 0 }, true],
  [{ posicion: 0.2, vx: 0.8 }, true],
  [{ posicion: 0.9, vx: -0.8 }, false],
  [{ posicion: 0.9, vx: -0.2 }, true],
])('let go at %o: opens %s', (release, expected) => {
  expect(panelAbreAlSoltar(release)).toBe(expected);
});

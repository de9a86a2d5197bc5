// Writes assets/cargando.json: eight cyan dots on a turning ring, a brightness wave running round them,
// and a breathing ring in the middle. Two seconds at 60 fps, looping seamlessly.
// Run from the repository root: node assets/src/make-cargando.mjs
import { writeFileSync } from 'node:fs';

const FR = 60;
const OP = 120;
const SIZE = 200;
const CYAN = [3 / 255, 249 / 255, 252 / 255, 1];
const DOTS = 8;
const RADIUS = 62;
const DOT = 26;
const r3 = (n) => Math.round(n * 1000) / 1000;

const ease = (dims) => ({
  i: { x: Array(dims).fill(0.42), y: Array(dims).fill(1) },
  o: { x: Array(dims).fill(0.58), y: Array(dims).fill(0) },
});
const still = (k) => ({ a: 0, k });
const keyframes = (points, dims) => ({
  a: 1,
  k: points.map(([t, s], n) => (n === points.length - 1 ? { t, s } : { t, s, ...ease(dims) })),
});

const transform = (extra = {}) => ({
  o: still(100),
  r: still(0),
  p: still([0, 0, 0]),
  a: still([0, 0, 0]),
  s: still([100, 100, 100]),
  ...extra,
});
const groupTransform = () => ({
  ty: 'tr', nm: 'Transformar',
  p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), sk: still(0), sa: still(0),
});
const layer = (ind, nm, ty, ks, more = {}) => ({ ddd: 0, ind, ty, nm, sr: 1, ks, ao: 0, ip: 0, op: OP, st: 0, bm: 0, ...more });

const layers = [];
// The turning ring every dot hangs from.
layers.push(
  layer(1, 'giro', 3, transform({
    p: still([SIZE / 2, SIZE / 2, 0]),
    r: { a: 1, k: [{ t: 0, s: [0], i: { x: [1], y: [1] }, o: { x: [0], y: [0] } }, { t: OP, s: [360] }] },
  })),
);

// A wave of brightness runs once round the ring per loop; each dot lags its neighbour by one step.
const STEP = OP / DOTS;
const LEVELS = [
  [100, 100],
  [72, 88],
  [48, 74],
  [30, 62],
];
for (let n = 0; n < DOTS; n++) {
  const angle = (2 * Math.PI * n) / DOTS - Math.PI / 2;
  const opacity = [];
  const scale = [];
  for (let k = 0; k <= DOTS; k++) {
    const lag = (((k - n) % DOTS) + DOTS) % DOTS;
    const [o, s] = LEVELS[Math.min(lag, LEVELS.length - 1)];
    opacity.push([k * STEP, [o]]);
    scale.push([k * STEP, [s, s, 100]]);
  }
  layers.push(
    layer(n + 2, `punto ${n + 1}`, 4, transform({
      p: still([r3(RADIUS * Math.cos(angle)), r3(RADIUS * Math.sin(angle)), 0]),
      o: keyframes(opacity, 1),
      s: keyframes(scale, 3),
    }), {
      parent: 1,
      shapes: [{
        ty: 'gr', nm: 'Punto',
        it: [
          { ty: 'el', nm: 'Elipse', d: 1, s: still([DOT, DOT]), p: still([0, 0]) },
          { ty: 'fl', nm: 'Relleno', c: still(CYAN), o: still(100), r: 1 },
          groupTransform(),
        ],
      }],
    }),
  );
}

// The ring in the middle breathes twice per loop.
layers.push(
  layer(DOTS + 2, 'anillo', 4, transform({
    p: still([SIZE / 2, SIZE / 2, 0]),
    o: keyframes([[0, [90]], [OP / 4, [35]], [OP / 2, [90]], [(3 * OP) / 4, [35]], [OP, [90]]], 1),
    s: keyframes([[0, [80, 80, 100]], [OP / 4, [108, 108, 100]], [OP / 2, [80, 80, 100]], [(3 * OP) / 4, [108, 108, 100]], [OP, [80, 80, 100]]], 3),
  }), {
    shapes: [{
      ty: 'gr', nm: 'Anillo',
      it: [
        { ty: 'el', nm: 'Elipse', d: 1, s: still([54, 54]), p: still([0, 0]) },
        { ty: 'st', nm: 'Trazo', c: still(CYAN), o: still(100), w: still(5), lc: 2, lj: 2 },
        groupTransform(),
      ],
    }],
  }),
);

const animation = { v: '5.7.4', nm: 'cargando', fr: FR, ip: 0, op: OP, w: SIZE, h: SIZE, ddd: 0, assets: [], layers };
writeFileSync('assets/cargando.json', JSON.stringify(animation) + '\n');

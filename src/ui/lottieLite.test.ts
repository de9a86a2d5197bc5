/*
 * Checks the Lottie reader in three steps: the value of a keyframed property at a given frame, the
 * packaged loading animation read as a whole, and the refusal of content the reader does not
 * support.
 */
import cargando from '../../assets/cargando.json';
import { readAnimation, valueAt, LayerNode, Animatable } from './lottieLite';

/**
 * The o handle is the curve's first control point and i its second; at (0,0) and (1,1) they give a
 * straight line.
 */
const linear = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };
/**
 * These handles mirror each other around the middle, so half the time gives half the change: at
 * frame 5 of 10, 0 to 100 and 100 to 0 both read 50.
 */
const eased = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };

describe('valueAt', () => {
  test.each([
    ['before the first key', [{ t: 10, s: [5], ...linear }, { t: 20, s: [15] }], 0, [5]],
    ['linear half way', [{ t: 0, s: [0], ...linear }, { t: 10, s: [360] }], 5, [180]],
    ['after the last key', [{ t: 0, s: [0], ...linear }, { t: 10, s: [360] }], 30, [360]],
    ['hold key', [{ t: 0, s: [1], h: 1 }, { t: 10, s: [9] }], 9, [1]],
    ['eased, symmetric curve half way', [{ t: 0, s: [0, 100], ...eased }, { t: 10, s: [100, 0] }], 5, [50, 50]],
  ])('%s', (_name, keys, frame, expected) => {
    const got = valueAt(keys, frame);
    expect(got).toHaveLength(expected.length);
    got.forEach((v, n) => expect(v).toBeCloseTo(expected[n], 1));
  });

  test('an eased segment starts slower than a linear one', () => {
    // A linear segment would be at exactly 20 by frame 2 of 10.
    expect(valueAt([{ t: 0, s: [0], ...eased }, { t: 10, s: [100] }], 2)[0]).toBeLessThan(20);
  });
});

function allNodes(layers: LayerNode[]): LayerNode[] {
  return layers.flatMap((l) => [l, ...allNodes(l.children)]);
}

describe('the packaged loading animation', () => {
  const anim = readAnimation(cargando);
  // anim.layers holds only the layers without a parent, so the tree is flattened before counting
  // against the JSON's flat list.
  const nodes = allNodes(anim.layers);

  test('is read whole: every layer, its parent and its shapes', () => {
    expect(nodes).toHaveLength(cargando.layers.length);
    expect(anim.durationMs).toBeGreaterThan(0);
    const dots = nodes.filter((n) => n.name.startsWith('punto'));
    expect(dots).toHaveLength(8);
    expect(anim.layers.find((l) => l.name === 'giro')?.children).toHaveLength(8);
    for (const dot of dots) expect(dot.shapes[0]).toMatchObject({ kind: 'ellipse', fill: 'rgba(3,249,252,1)' });
    expect(nodes.find((n) => n.name === 'anillo')?.shapes[0].stroke).toEqual({ color: 'rgba(3,249,252,1)', width: 5 });
  });

  test('loops without a jump: every track ends where it starts (rotation by a full turn)', () => {
    const props: [string, Animatable][] = nodes.flatMap((n) => [
      [`${n.name} opacity`, n.opacity],
      [`${n.name} scale`, n.scale],
      [`${n.name} rotation`, n.rotation],
    ]);
    for (const [, prop] of props) {
      // A still property has no track, hence no ends to compare.
      if (!('track' in prop)) continue;
      const first = prop.track.values[0];
      const last = prop.track.values[prop.track.values.length - 1];
      // A turn from 0 to 360 differs by 360, which leaves 0; adding 360 before the second
      // remainder does the same for a turn backwards. A scale or opacity that ended 50 away would
      // leave 50 or 310 and fail.
      last.forEach((v, d) => expect(((v - first[d]) % 360 + 360) % 360).toBeCloseTo(0, 5));
    }
  });
});

test('what the reader cannot draw is refused, not drawn wrongly', () => {
  // op must be greater than ip, or the reader would stop at its check for frames before reaching
  // the layers.
  const base = { v: '5.7.4', fr: 30, ip: 0, op: 30, w: 10, h: 10, assets: [] };
  expect(() => readAnimation({ ...base, layers: [{ ind: 1, ty: 2 }] })).toThrow(/layer type 2/);
  expect(() =>
    readAnimation({ ...base, layers: [{ ind: 1, ty: 4, nm: 'x', ks: {}, shapes: [{ ty: 'sh' }] }] }),
  ).toThrow(/shape "sh"/);
  // Parents are looked up once every layer has been read, so this fails because no layer 9 exists,
  // not because of the order of the list.
  expect(() => readAnimation({ ...base, layers: [{ ind: 1, ty: 3, parent: 9, ks: {} }] })).toThrow(/missing parent/);
});

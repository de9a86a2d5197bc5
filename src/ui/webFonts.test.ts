import { loadWebFont, onWebFontLoaded, webFontLoaded } from './webFonts';

// The page's font set and faces, as a browser has them.
const faces = new Set<{ family: string }>();
let outcomes: ('ok' | 'fail')[];
class FakeFace {
  constructor(
    public family: string,
    public source: string,
  ) {}
  load() {
    return outcomes.shift() === 'fail' ? Promise.reject(new Error('network')) : Promise.resolve(this);
  }
}
beforeAll(() => {
  Object.assign(global, { FontFace: FakeFace, document: { fonts: faces } });
});

test('a face is added once under its family and told loaded; a failed one is taken away and tried again', async () => {
  outcomes = ['fail', 'ok'];
  const told = jest.fn();
  const undo = onWebFontLoaded(told);
  await expect(loadWebFont('material', '/fonts/MaterialIcons.woff2')).rejects.toThrow('network');
  expect(faces.size).toBe(0);
  expect(webFontLoaded('material')).toBe(false);
  expect(told).not.toHaveBeenCalled();
  const again = loadWebFont('material', '/fonts/MaterialIcons.woff2');
  // Asked for again while loading: the same load, no second face.
  expect(loadWebFont('material', '/fonts/MaterialIcons.woff2')).toBe(again);
  await again;
  expect([...faces].map((f) => f.family)).toEqual(['material']);
  expect(webFontLoaded('material')).toBe(true);
  expect(told).toHaveBeenCalledTimes(1);
  undo();
});

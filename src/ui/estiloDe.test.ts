/*
 * Checks when estiloDe hands back the same style object. toBe compares identity, which is the
 * point here: equal but separate objects would mean the style was registered twice.
 */
import { estiloDe } from './estiloDe';

describe('a style registered by its values', () => {
  it('is the same style for the same values, whatever their order, and another for others', () => {
    const a = estiloDe({ fontSize: 20, color: '#fff' });
    // The names are sorted before the key is built, so both calls give "color:#fff;fontSize:20".
    expect(estiloDe({ color: '#fff', fontSize: 20 })).toBe(a);
    expect(estiloDe({ fontSize: 21, color: '#fff' })).not.toBe(a);
  });

  it('leaves out the values not given', () => {
    expect(estiloDe({ fontSize: 20, color: undefined })).toBe(estiloDe({ fontSize: 20 }));
    expect(estiloDe({ fontSize: 20, color: undefined })).toEqual({ fontSize: 20 });
  });

  it('keeps a style with a value that is not plain (a platform colour) as it is', () => {
    const platform = { color: { semantic: ['label'] } };
    expect(estiloDe(platform)).toBe(platform);
  });
});

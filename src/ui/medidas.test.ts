/*
 * Checks medidasPara as a pure function: a window and platform facts go in, and the text sizes,
 * scaler and width share that come out are compared with worked figures. Text follows the usable
 * height up to a cap; shares follow the width alone.
 */
import { medidasPara, READABLE_WIDTH } from './medidas';

const web = { platform: 'web' };

describe('sizes from the window of the moment', () => {
  // At 740 high, small is 17 × 740 / 680 = 18.5, which rounds up to 19.
  test.each([
    ['phone, 360×740', { width: 360, height: 740 }, web, { normal: 22, small: 19 }],
    ['tall phone, 412×915: held at the cap', { width: 412, height: 915 }, web, { normal: 25, small: 21 }],
    ['tablet portrait, 820×1180: the same as the tall phone', { width: 820, height: 1180 }, web, { normal: 25, small: 21 }],
    ['tablet turned, 1180×820', { width: 1180, height: 820 }, web, { normal: 24, small: 21 }],
    ['desktop, 1280×800', { width: 1280, height: 800 }, web, { normal: 24, small: 20 }],
    ['Android phone less its status bar', { width: 360, height: 640 }, { platform: 'android', statusBarHeight: 24 }, { normal: 18, small: 15 }],
  ])('%s', (_name, window, facts, expected) => {
    const m = medidasPara(window, facts);
    expect({ normal: m.sizes.normal, small: m.sizes.small }).toEqual(expected);
    // Holds because normal has a design size of 20, so both take the same scaling.
    expect(m.rf(20)).toBe(m.sizes.normal);
    expect([m.width, m.height]).toEqual([window.width, window.height]);
  });

  test.each([
    [360, 0.8, 288],
    [412, 0.8, 330],
    [820, 0.8, READABLE_WIDTH],
    [1280, 0.8, READABLE_WIDTH],
  ])('a form 80%% of a window %i wide is %i wide', (width, fraction, expected) => {
    // share returns the raw product, 412 × 0.8 = 329.6, hence the rounding.
    expect(Math.round(medidasPara({ width, height: 800 }, web).share(fraction))).toBe(expected);
  });

  test('a share can be given its own cap', () => {
    expect(medidasPara({ width: 1280, height: 800 }, web).share(0.7, 360)).toBe(360);
  });
});

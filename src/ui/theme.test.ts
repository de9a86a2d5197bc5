/*
 * Checks the theme at two levels. The pure functions get platform facts and heights directly, so
 * one run covers several devices; the constants, computed while the module loads, need a fresh
 * copy loaded against a mocked window. The key lists of the palette and the pictures are pinned as
 * well.
 */
import {
  COLORS,
  FONTS,
  IMAGES,
  isIphoneXFamily,
  rfPercentageFor,
  rfValueFor,
  sizesFor,
  usableHeight,
} from './theme';

describe('usable height', () => {
  // The inset comes off first for the X family, 812 - 78 = 734. A status bar height counts only on
  // Android, so the web row keeps its full 900, and a missing one counts as 0.
  test.each([
    ['iPhone X family', { platform: 'ios', windowHeight: 812, isIphoneX: true }, 734],
    ['older iPhone', { platform: 'ios', windowHeight: 667, isIphoneX: false }, 667],
    ['Android less its status bar', { platform: 'android', windowHeight: 640, statusBarHeight: 24 }, 616],
    ['Android without a status bar height', { platform: 'android', windowHeight: 640, statusBarHeight: undefined }, 640],
    ['web', { platform: 'web', windowHeight: 900, statusBarHeight: 24 }, 900],
  ])('%s', (_name, facts, expected) => {
    expect(usableHeight(facts)).toBe(expected);
  });

  // The longer side is what is looked up, so 932×430 matches when turned. The Android row has a
  // listed height, 896, and is refused by its platform alone.
  test.each([
    [{ platform: 'ios', width: 375, height: 812 }, true],
    [{ platform: 'ios', width: 932, height: 430 }, true],
    [{ platform: 'ios', width: 375, height: 667 }, false],
    [{ platform: 'ios', width: 834, height: 1194, isPad: true }, false],
    [{ platform: 'android', width: 412, height: 896 }, false],
  ])('iPhone X family check %o -> %s', (facts, expected) => {
    expect(isIphoneXFamily(facts)).toBe(expected);
  });
});

describe('text scaling', () => {
  // At the cap the factor is 850 / 680 = 1.25, so subTitle is 28.75, drawn at 29, and xsmall 17.5,
  // drawn at 18.
  test.each([
    [680, [32, 28, 23, 20, 17, 14]],
    [616, [29, 25, 21, 18, 15, 13]],
    // A tablet's or a desktop's height is held at the cap: the type of a tall phone, not twice the design.
    [850, [40, 35, 29, 25, 21, 18]],
    [1180, [40, 35, 29, 25, 21, 18]],
  ])('SIZES at a usable height of %i', (height, expected) => {
    const s = sizesFor(height);
    expect([s.h1, s.title, s.subTitle, s.normal, s.small, s.xsmall]).toEqual(expected);
  });

  // 17 × 340 / 680 is 8.5, hence 9; 10 percent of 616 is 61.6, hence 62.
  test.each([
    ['RFValue(17) at 340 rounds the half upward', rfValueFor(17, 340), 9],
    ['RFValue(20) at 680 is the design value', rfValueFor(20, 680), 20],
    ['RFPercentage(10) at 616', rfPercentageFor(10, 616), 62],
    ['RFPercentage(50) at 680', rfPercentageFor(50, 680), 340],
  ])('%s', (_name, got, expected) => {
    expect(got).toBe(expected);
  });
});

test('palette keys and faces are exactly the theme names', () => {
  // Both lists are sorted, so declaration order is free, but adding or renaming a key means
  // changing this list too.
  expect(Object.keys(COLORS).sort()).toEqual(
    [
      'colorMain',
      'colorMainDark',
      'colorMainDarkTransparent',
      'colorSecondary',
      'colorParagraph',
      'colorParagraphSecondary',
      'colorInput',
      'colorTextError',
      'colorSucces',
      'colorInfo',
      'colorWarning',
      'colorError',
      'colorErrorTransparent',
    ].sort(),
  );
  expect(COLORS.colorInput).toBe('');
  // These are the faces of the default branch of Platform.select; the web branch appends fallback
  // families to each name.
  expect(FONTS).toEqual({ Lato: 'Lato-Regular', LatoB: 'Lato-Bold' });
  expect(Object.keys(IMAGES).sort()).toEqual(
    ['Background', 'BackgroundError', 'BackgroundMoneda', 'img-background', 'img-logo-tarvo', 'tarvoicon'].sort(),
  );
});

test('the theme takes the window once, at load: an Android phone 640 high with a 24 high status bar', () => {
  jest.isolateModules(() => {
    // A fresh module registry, so the theme is loaded anew against this window.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const RN = require('react-native');
    // The window, platform and status bar must be set before the theme is required, since it reads
    // them once while loading. React Native is required inside the same isolated registry, so the
    // theme sees these changes.
    jest.spyOn(RN.Dimensions, 'get').mockReturnValue({ width: 360, height: 640, scale: 2, fontScale: 1 });
    const os = jest.replaceProperty(RN.Platform, 'OS', 'android');
    RN.StatusBar.currentHeight = 24;
    const theme = require('./theme');
    /* eslint-enable @typescript-eslint/no-require-imports */
    expect(theme.USABLE_HEIGHT).toBe(616);
    // Object.values follows the order in which the design sizes are declared, from h1 down to
    // xsmall.
    expect(Object.values(theme.SIZES)).toEqual([29, 25, 21, 18, 15, 13]);
    expect(theme.RFPercentage(10)).toBe(62);
    // 680 is the design height, so scaling it gives back the usable height itself.
    expect(theme.RFValue(680)).toBe(616);
    expect([theme.WIDTH, theme.HEIGHT]).toEqual([360, 640]);
    os.restore();
  });
});

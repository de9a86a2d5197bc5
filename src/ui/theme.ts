import { Dimensions, Platform, StatusBar } from 'react-native';

// The one shared look: palette, faces, text sizes and packaged pictures.
// The constants here are worked out from the window at load; screens that must follow a rotation or
// a resize take their sizes from `useMedidas` (./medidas), which applies the same rules to the
// window of the moment.

export const COLORS = {
  colorMain: '#000024',
  colorMainDark: '#000018',
  colorMainDarkTransparent: 'rgba(0,0,24,.2)',
  colorSecondary: '#03F9FC',
  colorParagraph: '#E4E4E4',
  colorParagraphSecondary: '#C9C9C9',
  colorInput: '',
  colorTextError: 'red',
  colorSucces: '#097302',
  colorInfo: '#018FB3',
  colorWarning: '#fdbe00',
  colorError: 'red',
  colorErrorTransparent: 'rgba(191,5,30, .6)',
} as const;

// On the web each face is followed by its stand-in (ui/startFonts: the system's Arial, or the
// like, sized to Lato's widths and heights) while Lato is on its way, then by any sans-serif.
export const FONTS = Platform.select({
  web: { Lato: 'Lato-Regular, Lato-Regular-respaldo, sans-serif', LatoB: 'Lato-Bold, Lato-Bold-respaldo, sans-serif' },
  default: { Lato: 'Lato-Regular', LatoB: 'Lato-Bold' },
});

// Design values are drawn for a usable height of 680.
const DESIGN_HEIGHT = 680;
// Room taken by the notch and the home indicator on the iPhone X family.
const IPHONE_X_INSET = 78;

// Long side, in points, of the iPhones with a notch or a dynamic island (X and later, minis included).
const IPHONE_X_HEIGHTS = new Set([780, 812, 844, 852, 874, 896, 926, 932, 956]);

export interface WindowFacts {
  platform: string;
  windowHeight: number;
  statusBarHeight?: number | null;
  isIphoneX?: boolean;
}

export function isIphoneXFamily(facts: {
  platform: string;
  width: number;
  height: number;
  isPad?: boolean;
  isTV?: boolean;
}): boolean {
  if (facts.platform !== 'ios' || facts.isPad || facts.isTV) return false;
  return IPHONE_X_HEIGHTS.has(Math.round(Math.max(facts.width, facts.height)));
}

export function usableHeight({ platform, windowHeight, statusBarHeight, isIphoneX }: WindowFacts): number {
  if (isIphoneX) return windowHeight - IPHONE_X_INSET;
  if (platform === 'android') return windowHeight - (statusBarHeight ?? 0);
  return windowHeight;
}

/**
 * Text grows with the usable height up to this one and no further: on a tablet or a desktop window
 * the type would otherwise reach twice its phone size while switches, badges and icons stay as drawn.
 */
export const MAX_SCALE_HEIGHT = 850;

// Math.round already rounds halves upward for the positive sizes used here.
export function rfValueFor(value: number, height: number): number {
  return Math.round((value * Math.min(height, MAX_SCALE_HEIGHT)) / DESIGN_HEIGHT);
}

export function rfPercentageFor(percent: number, height: number): number {
  return Math.round((percent * height) / 100);
}

const DESIGN_SIZES = {
  h1: 32,
  title: 28,
  subTitle: 23,
  normal: 20,
  small: 17,
  xsmall: 14,
} as const;

export type SizeKey = keyof typeof DESIGN_SIZES;

export function sizesFor(height: number): Record<SizeKey, number> {
  const out = {} as Record<SizeKey, number>;
  for (const key of Object.keys(DESIGN_SIZES) as SizeKey[]) out[key] = rfValueFor(DESIGN_SIZES[key], height);
  return out;
}

const windowSize = Dimensions.get('window');

export const WIDTH = windowSize.width;
export const HEIGHT = windowSize.height;

const iosFlags = Platform as unknown as { isPad?: boolean; isTV?: boolean };

export const USABLE_HEIGHT = usableHeight({
  platform: Platform.OS,
  windowHeight: HEIGHT,
  statusBarHeight: StatusBar.currentHeight,
  isIphoneX: isIphoneXFamily({
    platform: Platform.OS,
    width: WIDTH,
    height: HEIGHT,
    isPad: iosFlags.isPad,
    isTV: iosFlags.isTV,
  }),
});

export function RFValue(value: number): number {
  return rfValueFor(value, USABLE_HEIGHT);
}

export function RFPercentage(percent: number): number {
  return rfPercentageFor(percent, USABLE_HEIGHT);
}

export const SIZES = sizesFor(USABLE_HEIGHT);

export const IMAGES = {
  Background: require('../../assets/img/Background.png'),
  BackgroundError: require('../../assets/img/BackgroundError.png'),
  BackgroundMoneda: require('../../assets/img/BackgroundMoneda.png'),
  'img-background': require('../../assets/img/img-background.png'),
  'img-logo-tarvo': require('../../assets/img/img-logo-tarvo.png'),
  tarvoicon: require('../../assets/img/tarvoicon.png'),
} as const;

export type ImageName = keyof typeof IMAGES;

// The packaged loading animation and notification sound, kept beside the pictures so every caller takes the same.
export const NOTIFICACION = require('../../assets/notificacion.mp3');

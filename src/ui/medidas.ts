import { useMemo } from 'react';
import { Platform, StatusBar, useWindowDimensions } from 'react-native';

import { isIphoneXFamily, rfValueFor, sizesFor, usableHeight, type SizeKey } from './theme';

/** Forms and the sign-in keep to this width, however wide the window: lines a person can read. */
export const READABLE_WIDTH = 480;

export interface WindowSize {
  width: number;
  height: number;
}

export interface Medidas extends WindowSize {
  /** The usable height the text sizes are scaled from (uncapped). */
  usableHeight: number;
  sizes: Record<SizeKey, number>;
  /** A design size scaled for this window, capped like `SIZES`. */
  rf(value: number): number;
  /** A share of the window's width, no wider than `max` (a readable column by default). */
  share(fraction: number, max?: number): number;
}

interface PlatformFacts {
  platform: string;
  statusBarHeight?: number | null;
  isPad?: boolean;
  isTV?: boolean;
}

/** The theme's rules applied to one window; pure, so a rotation is just another call. */
export function medidasPara(window: WindowSize, facts: PlatformFacts): Medidas {
  const usable = usableHeight({
    platform: facts.platform,
    windowHeight: window.height,
    statusBarHeight: facts.statusBarHeight,
    isIphoneX: isIphoneXFamily({ platform: facts.platform, width: window.width, height: window.height, isPad: facts.isPad, isTV: facts.isTV }),
  });
  return {
    width: window.width,
    height: window.height,
    usableHeight: usable,
    sizes: sizesFor(usable),
    rf: (value) => rfValueFor(value, usable),
    share: (fraction, max = READABLE_WIDTH) => Math.min(window.width * fraction, max),
  };
}

const iosFlags = Platform as unknown as { isPad?: boolean; isTV?: boolean };

/** The sizes of the window as it is now: a rotation or a resize draws the caller again. */
export function useMedidas(): Medidas {
  const { width, height } = useWindowDimensions();
  return useMemo(
    () => medidasPara({ width, height }, { platform: Platform.OS, statusBarHeight: StatusBar.currentHeight, isPad: iosFlags.isPad, isTV: iosFlags.isTV }),
    [width, height],
  );
}

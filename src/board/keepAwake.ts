// The board is the shop's window on its orders: while it is on show, a phone or tablet left on the
// counter must not go dark. Released when another screen covers it and when it goes (sign-out).
import { NavigationContext } from '@react-navigation/native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useContext, useEffect } from 'react';

const TAG = 'tablero';

export interface KeepAwakeApi {
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
}

export interface PageVisibility {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

const EXPO: KeepAwakeApi = { activate: activateKeepAwakeAsync, deactivate: deactivateKeepAwake };
const PAGE: PageVisibility | undefined = typeof document !== 'undefined' && typeof document.addEventListener === 'function' ? document : undefined;

/**
 * Keeps the screen awake until the returned release. A browser drops its wake lock whenever the
 * page is hidden, so the lock is taken again each time the page becomes visible. The steps run one
 * after another (a release waits for the activation before it), and a failure is only logged.
 */
export function holdAwake(api: KeepAwakeApi = EXPO, page: PageVisibility | undefined = PAGE): () => void {
  let held = true;
  let steps: Promise<void> = Promise.resolve();
  const run = (step: () => Promise<void>) => {
    steps = steps.then(step).catch((error) => console.log('cannot keep the screen awake', error));
  };
  const onVisibility = () => {
    if (held && page?.visibilityState === 'visible') run(() => api.activate(TAG));
  };
  run(() => api.activate(TAG));
  page?.addEventListener('visibilitychange', onVisibility);
  return () => {
    if (!held) return;
    held = false;
    page?.removeEventListener('visibilitychange', onVisibility);
    run(() => api.deactivate(TAG));
  };
}

/** Holds the screen awake while the calling screen is focused (while mounted, outside a navigator). */
export function useKeepAwakeWhileFocused(hold: () => () => void = holdAwake): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return hold();
    let release: (() => void) | null = navigation.isFocused() ? hold() : null;
    const offFocus = navigation.addListener('focus', () => {
      release ??= hold();
    });
    const offBlur = navigation.addListener('blur', () => {
      release?.();
      release = null;
    });
    return () => {
      offFocus();
      offBlur();
      release?.();
    };
  }, [navigation, hold]);
}

// The order banner: a floating card at the top of the screen, shown by the one host that AppRoot
// mounts (`BannerHost`); a banner raised before that host is there waits for it. Banners raised
// together wait their turn (`bannerQueue`), which also decides when each leaves: the host neither
// times a banner nor hides it on a tap by itself. A tap on one opens that order's sheet.
import React from 'react';
import { Image, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import type FlashMessage from 'react-native-flash-message';
import type { MessageOptions } from 'react-native-flash-message';

import { setAlertSink, type OrderAlert } from './alertSink';
import { BANNER_TEST_ID, bannerLibrary, whenBannerHostReady } from './bannerHost';
import { LIBRARY_SLIDES, slideIn, slideOut } from './bannerMotion';
import { createBannerQueue } from './bannerQueue';
import { afterPaint } from './afterPaint';
import { notifyIfHidden } from './hiddenPageNotice';
import { BANNER_TITLE, orderBannerText } from './orderBannerText';
import { noteOrderSound } from './reminder';
import { VibrateOn } from './VibrateOn';
import { COLORS, IMAGES } from '../ui/theme';

export { BANNER_TITLE, orderBannerText };
export const BANNER_DURATION_MS = 5000;

/** The look the host gives every banner. */
export const BANNER_STYLE: ViewStyle = {
  backgroundColor: COLORS.colorMain,
  paddingHorizontal: 10,
  paddingVertical: 10,
  borderRadius: 20,
  borderBottomWidth: 0.5,
  borderBottomColor: COLORS.colorSecondary,
};

function TarvoIcon({ style }: { style?: StyleProp<ImageStyle> }) {
  return React.createElement(Image, {
    source: IMAGES.tarvoicon,
    style: [style, { width: 30, height: 30, marginRight: 10, alignSelf: "center" }],
    resizeMode: 'contain',
    accessibilityIgnoresInvertColors: true,
  });
}

export interface BannerHandlers {
  onPress?: () => void;
  /** The banner has left the screen. */
  onHide?: () => void;
}

export function orderBannerOptions(alert: OrderAlert, { onPress, onHide }: BannerHandlers = {}): MessageOptions {
  // The library reads `onShow` from a message as from its host; its typings leave it out.
  const options: MessageOptions & { onShow?: () => void } = {
    message: BANNER_TITLE,
    description: orderBannerText(alert.orderId, alert.ending),
    icon: TarvoIcon,
    floating: true,
    position: 'top',
    // The queue keeps the time and hides the banner, on a tap too: a second timer in the host
    // drifts from the queue's when the clock leaps, and a banner the host slides out by itself
    // wipes the next one put on screen meanwhile.
    autoHide: false,
    hideOnPress: false,
    color: COLORS.colorParagraphSecondary,
    backgroundColor: COLORS.colorMain,
    animated: LIBRARY_SLIDES,
    onShow: () => slideIn(BANNER_TEST_ID),
  };
  if (onPress) options.onPress = onPress;
  if (onHide) options.onHide = onHide;
  return options;
}

export function showOrderBanner(alert: OrderAlert, handlers?: BannerHandlers): void {
  try {
    const library = bannerLibrary();
    if (!library) throw new Error('the banner library has not arrived');
    library.showMessage(orderBannerOptions(alert, handlers));
  } catch (error) {
    console.log('cannot show the order banner', error);
  }
}

/** The library's typings declare the manager a class; at run time it is the one instance. */
type Hosts = { getCurrent(): FlashMessage | null };

/**
 * Slides the banner out; false when there is none on screen (no host mounted, or the banner was
 * dropped), since the host then never reports it gone.
 */
export function hideOrderBanner(): boolean {
  const hosts = bannerLibrary()?.FlashMessageManager as unknown as Hosts | undefined;
  const host = hosts?.getCurrent();
  if (!host || !(host.state as { message?: unknown } | null)?.message) return false;
  let failed = false;
  slideOut(BANNER_TEST_ID, () => {
    try {
      host.hideMessage();
    } catch (error) {
      failed = true;
      console.log('cannot hide the order banner', error);
    }
  });
  // Known at once where the library slides the banner out itself.
  return !failed;
}

/**
 * Order alerts from the store: vibration and sound at once, then the banner in its turn, and a
 * system notification when the page is hidden. A tap on a banner hides it (the next follows) and
 * hands its order id to `openOrder`, as a tap on the notification does. Returns the undo.
 * On the web the alert waits for the frame that shows the order's card (`afterPaint`).
 */
export function installAlertSink(openOrder?: (orderId: number) => void): () => void {
  const queue = createBannerQueue({
    durationMs: BANNER_DURATION_MS,
    show: (alert) =>
      showOrderBanner(alert, {
        onPress: () => {
          queue.tapped();
          openOrder?.(alert.orderId);
        },
        onHide: () => queue.gone(),
      }),
    hide: hideOrderBanner,
  });
  let installed = true;
  const undo = setAlertSink((alert) =>
    afterPaint(() => {
      if (!installed) return;
      VibrateOn(alert.vibrateMs);
      noteOrderSound();
      whenBannerHostReady(() => {
        if (installed) queue.push(alert);
      });
      notifyIfHidden(alert, openOrder);
    }),
  );
  return () => {
    installed = false;
    undo();
    queue.clear();
  };
}

// The order banner: a floating card at the top of the screen, shown by the one FlashMessage host
// that AppRoot mounts. A banner asked for while no host is mounted is dropped. Banners raised
// together wait their turn (`bannerQueue`); a tap on one opens that order's sheet.
import React from 'react';
import { Image, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { showMessage, type MessageOptions } from 'react-native-flash-message';

import { setAlertSink, type OrderAlert } from './alertSink';
import { createBannerQueue } from './bannerQueue';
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

export function orderBannerOptions(alert: OrderAlert, onPress?: () => void): MessageOptions {
  const options: MessageOptions = {
    message: BANNER_TITLE,
    description: orderBannerText(alert.orderId, alert.ending),
    icon: TarvoIcon,
    floating: true,
    position: 'top',
    duration: BANNER_DURATION_MS,
    color: COLORS.colorParagraphSecondary,
    backgroundColor: COLORS.colorMain,
  };
  if (alert.hideOnPress) options.hideOnPress = true;
  if (onPress) options.onPress = onPress;
  return options;
}

export function showOrderBanner(alert: OrderAlert, onPress?: () => void): void {
  try {
    showMessage(orderBannerOptions(alert, onPress));
  } catch (error) {
    console.log('cannot show the order banner', error);
  }
}

/**
 * Order alerts from the store: vibration and sound at once, then the banner in its turn, and a
 * system notification when the page is hidden. A tap on a banner hides it (the next one follows)
 * and hands its order id to `openOrder`, as a tap on the notification does. Returns the undo.
 */
export function installAlertSink(openOrder?: (orderId: number) => void): () => void {
  const queue = createBannerQueue({
    durationMs: BANNER_DURATION_MS,
    show: (alert) =>
      showOrderBanner(alert, () => {
        queue.hidden();
        openOrder?.(alert.orderId);
      }),
  });
  const undo = setAlertSink((alert) => {
    VibrateOn(alert.vibrateMs);
    noteOrderSound();
    queue.push(alert);
    notifyIfHidden(alert, openOrder);
  });
  return () => {
    undo();
    queue.clear();
  };
}

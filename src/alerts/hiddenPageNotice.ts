// In a browser whose page is not on show (another tab in front, the window minimised), an order's
// banner and sound happen where nobody looks: each alert then also raises a system notification,
// whose tap brings the page forward and opens that order. Phones have no such path without a push
// service, so there this does nothing.
import { Platform } from 'react-native';

import type { OrderAlert } from './alertSink';
import { BANNER_TITLE, orderBannerText } from './orderBannerText';

function notifications(): typeof Notification | null {
  if (Platform.OS !== 'web' || typeof Notification === 'undefined') return null;
  return Notification;
}

export type NoticePermission = 'unsupported' | NotificationPermission;

export function noticePermission(): NoticePermission {
  return notifications()?.permission ?? 'unsupported';
}

/** Asks the browser once; must run from a tap, as browsers ignore the request otherwise. */
export async function askNoticePermission(): Promise<NoticePermission> {
  const api = notifications();
  if (!api) return 'unsupported';
  try {
    return await api.requestPermission();
  } catch (error) {
    console.log('cannot ask for notifications', error);
    return api.permission;
  }
}

/** `openOrder` is what a tap does after bringing the page forward (the root opens the order's sheet). */
export function notifyIfHidden(alert: OrderAlert, openOrder?: (orderId: number) => void): void {
  // Whether the page is hidden is asked first: reading the permission is a round trip to the
  // browser, which costs a slow phone milliseconds on every order while the page is on show.
  if (typeof document === 'undefined' || document.visibilityState !== 'hidden') return;
  const api = notifications();
  if (!api || api.permission !== 'granted') return;
  try {
    const notice = new api(BANNER_TITLE, {
      body: orderBannerText(alert.orderId, alert.ending),
      // One notice per order: its next event replaces the last instead of piling up.
      tag: `pedido-${alert.orderId}`,
    });
    notice.onclick = () => {
      window.focus();
      notice.close();
      openOrder?.(alert.orderId);
    };
  } catch (error) {
    console.log('cannot show the notification', error);
  }
}

// The words of an order alert, shared by the banner and the system notification.
import { zeroPad } from '../lib/helpers';

export const BANNER_TITLE = 'NuviTarvo Commerce';

export function orderBannerText(orderId: number | string, ending: string): string {
  return `El pedido ${zeroPad(orderId, 8)}${ending}`;
}

import { COLORS } from '../ui/theme';

/** How an order card looks, on phones and (as the page's own rule) on the web. */
export const ESTILO_TARJETA = {
  backgroundColor: COLORS.colorMain,
  borderRadius: 16,
  padding: 14,
  marginHorizontal: 12,
  marginVertical: 6,
} as const;

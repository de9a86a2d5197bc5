import type { ReactNode } from 'react';

/**
 * In the browser nothing waits for Lato: the text is drawn at once in its stand-in (ui/startFonts:
 * a system face sized to Lato's metrics) and takes Lato when it comes, so the board is not held a
 * round trip after the bundle on a slow phone, nor at all while a font request hangs.
 */
export function TrasFuentes({ children }: { children: ReactNode }) {
  return children;
}

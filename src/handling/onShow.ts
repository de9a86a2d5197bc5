// Whether the cards below are on show. A tab of the board that is not on show keeps its cards
// mounted; their countdowns then stop redrawing (their targets are kept by order id, and the tab's
// rejection scheduler keeps running), and show the right time again as soon as the tab is shown.
import { createContext, useContext } from 'react';

export const OnShow = createContext(true);

export function useOnShow(): boolean {
  return useContext(OnShow);
}

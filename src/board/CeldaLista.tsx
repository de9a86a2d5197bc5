// The cell a virtualised list wraps each card in. The list draws every cell of its window again on
// any change of its data (a new order, one leaving), with new callbacks and a new card element each
// time; on a slow phone those cells, not the one new card, were most of a push's drawing. A cell is
// drawn again only when what it shows would change: its order, its place's style, its layout
// callback or the card's own props. The list's focus callback is made anew for every drawing but
// always does the same for the same cell (it names the cell by its key), so it does not count.
import React, { memo } from 'react';
import { View, type CellRendererProps, type ViewProps } from 'react-native';

export type CeldaListaProps = CellRendererProps<unknown>;

// The list's own cell is this very view; its typings leave out the focus callback it passes.
const CellView = View as React.ComponentType<ViewProps & Pick<CeldaListaProps, 'onFocusCapture'>>;

function Celda({ style, onFocusCapture, onLayout, children }: CeldaListaProps) {
  return (
    <CellView style={style} onFocusCapture={onFocusCapture} onLayout={onLayout}>
      {children}
    </CellView>
  );
}

function sameProps(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => Object.is(a[k], b[k]));
}

/** The same elements of the same types with shallow-equal props (the card and its separator). */
export function sameChildren(a: React.ReactNode, b: React.ReactNode): boolean {
  const as = React.Children.toArray(a);
  const bs = React.Children.toArray(b);
  if (as.length !== bs.length) return false;
  return as.every((x, i) => {
    const y = bs[i];
    if (!React.isValidElement(x) || !React.isValidElement(y)) return Object.is(x, y);
    return x.type === y.type && x.key === y.key && sameProps(x.props as Record<string, unknown>, y.props as Record<string, unknown>);
  });
}

export function sameCell(a: CeldaListaProps, b: CeldaListaProps): boolean {
  return a.cellKey === b.cellKey && a.item === b.item && a.style === b.style && a.onLayout === b.onLayout && sameChildren(a.children, b.children);
}

// Any list's cell: the item is only compared, never read.
export const CeldaLista = memo(Celda, sameCell) as unknown as <T>(props: CellRendererProps<T>) => React.ReactElement;

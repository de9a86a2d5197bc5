/*
 * Checks `sameCell`, which decides whether a memoised list cell is kept: each row of the table
 * changes at most one thing in a base set of props and says whether the cell stays as drawn.
 */
import React from 'react';
import { Text } from 'react-native';

import { sameCell, type CeldaListaProps } from './CeldaLista';

function Card(_props: { item: object; showdriver: boolean }) {
  return null;
}

/**
 * These three are made once because the cell compares them by identity: the `{ id: 1 }` of a later
 * row has the same content and still counts as a newer order.
 */
const order = { id: 1 };
const style = { flexDirection: 'row' as const };
const onLayout = () => {};
const base = (over: Partial<CeldaListaProps> = {}): CeldaListaProps => ({
  cellKey: '1',
  index: 0,
  item: order,
  style,
  onLayout,
  // Made anew by each call, like the card below, so even the row without changes compares two
  // different callbacks and elements.
  onFocusCapture: () => {},
  children: [<Card key="c" item={order} showdriver={false} />, undefined],
  ...over,
});

describe('a list cell is drawn again only when what it shows changes', () => {
  it.each<[string, Partial<CeldaListaProps>, boolean]>([
    ['a new focus callback and a new card element with the same props', {}, true],
    ['another place in the list', { index: 3 }, true],
    ['a newer copy of its order', { item: { id: 1 } }, false],
    ['another key', { cellKey: '2' }, false],
    ['another style', { style: { flexDirection: 'column' } }, false],
    ['another layout callback', { onLayout: () => {} }, false],
    ['the card with another prop', { children: [<Card key="c" item={order} showdriver />, undefined] }, false],
    ['another kind of child', { children: [<Text key="c">x</Text>, undefined] }, false],
    ['a separator added', { children: [<Card key="c" item={order} showdriver={false} />, <Text key="s">-</Text>] }, false],
  ])('%s: kept %p', (_case, over, kept) => {
    expect(sameCell(base(), base(over))).toBe(kept);
  });
});

// The first tab's list query as the app's client sends it: its printed text and operation name.
// Read at build time by scripts/early-list.mjs, which writes them into the page's early script.
import { stringifyDocument } from '@urql/core';

import { ORDER_LISTS } from '../orders/orderLists';

// "Nuevos", the tab the home screen shows first (as `board/firstListQuery`).
const FIRST = ORDER_LISTS.NuevosPedidos;

export function firstListQueryText(): string {
  return stringifyDocument(FIRST.query);
}

export function firstListOperationName(): string {
  for (const definition of FIRST.query.definitions) if (definition.kind === 'OperationDefinition' && definition.name) return definition.name.value;
  throw new Error('the first list query has no name');
}

// The first tab's list query as the app's client sends it: its printed text and operation name.
// Read at build time by scripts/early-list.mjs, which writes them into the page's early script.
import { stringifyDocument } from '@urql/core';

import { FIRST_LIST } from '../orders/orderLists';

export function firstListQueryText(): string {
  return stringifyDocument(FIRST_LIST.query);
}

export function firstListOperationName(): string {
  for (const definition of FIRST_LIST.query.definitions) if (definition.kind === 'OperationDefinition' && definition.name) return definition.name.value;
  throw new Error('the first list query has no name');
}

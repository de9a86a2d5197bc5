// The client's cache, for the reads that may be answered from it. Mutations go past it: urql's
// document cache drops every kept read that shares a type with a mutation's answer, and the
// sign-in answers a `Commerce`, as the products list holds one, so a new sign-in would read the
// catalogue again where the screen has always shown the one kept. `network-only` reads (the order
// lists) go past it too: they are never answered from it, and the slices already hold the orders.
import { cacheExchange, type Exchange, type Operation, type OperationResult } from '@urql/core';
import { filter, merge, pipe, share, type Source } from 'wonka';

const pastTheCache = (operation: Operation) =>
  operation.kind === 'mutation' || (operation.kind === 'query' && operation.context.requestPolicy === 'network-only');

export const queryCacheExchange: Exchange = ({ forward, client, dispatchDebug }) => (operations$) => {
  const operations = pipe(operations$, share);
  const past = pipe(operations, filter(pastTheCache));
  // One stream goes on (an exchange forwards once): the cache's own (its reads, subscriptions and
  // every teardown) with the others beside it, whose answers come back past the cache.
  let results: Source<OperationResult> | undefined;
  const cached = cacheExchange({
    client,
    dispatchDebug,
    forward: (passed) => {
      results = pipe(forward(merge([passed, past])), share);
      return pipe(results, filter((result) => !pastTheCache(result.operation)));
    },
  })(pipe(operations, filter((operation) => !pastTheCache(operation))));
  const answered = pipe(results!, filter((result) => pastTheCache(result.operation)));
  return merge([cached, answered]);
};

// The client's cache, for queries alone. urql's document cache drops every kept read that shares a
// type with a mutation's answer; the sign-in answers a `Commerce`, as the products list holds one,
// so a new sign-in would read the catalogue again where the screen has always shown the one kept.
// Nothing of ours needs a mutation to refresh a read, so mutations go past the cache.
import { cacheExchange, type Exchange, type OperationResult } from '@urql/core';
import { filter, merge, pipe, share, type Source } from 'wonka';

export const queryCacheExchange: Exchange = ({ forward, client, dispatchDebug }) => (operations$) => {
  const operations = pipe(operations$, share);
  const mutations = pipe(operations, filter((operation) => operation.kind === 'mutation'));
  // One stream goes on (an exchange forwards once): the cache's own (queries, subscriptions,
  // teardowns) with the mutations beside it; the mutations' answers come back past the cache.
  let results: Source<OperationResult> | undefined;
  const reads = cacheExchange({
    client,
    dispatchDebug,
    forward: (passed) => {
      results = pipe(forward(merge([passed, mutations])), share);
      return pipe(results, filter((result) => result.operation.kind !== 'mutation'));
    },
  })(pipe(operations, filter((operation) => operation.kind !== 'mutation')));
  const answers = pipe(results!, filter((result) => result.operation.kind === 'mutation'));
  return merge([reads, answers]);
};

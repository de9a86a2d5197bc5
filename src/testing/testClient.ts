// A real Apollo client over a scripted link, for component tests: it records every operation,
// answers queries and mutations from handlers, and lets the test push subscription results.
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { getOperationName } from '@apollo/client/utilities/internal';
import { Observable, Subject } from 'rxjs';

export interface RecordedOperation {
  name: string | null;
  variables: Record<string, unknown>;
}

type Handler = (variables: Record<string, any>) => ApolloLink.Result | Error | Promise<ApolloLink.Result | Error>;

export function scriptedClient(handlers: Record<string, Handler> = {}) {
  const operations: RecordedOperation[] = [];
  const pushes = new Subject<ApolloLink.Result>();
  let subscribers = 0;
  const link = new ApolloLink((operation) => {
    const name = getOperationName(operation.query, null) ?? null;
    operations.push({ name, variables: operation.variables });
    if (name === 'tarvoOrders') {
      return new Observable<ApolloLink.Result>((observer) => {
        subscribers++;
        const s = pushes.subscribe(observer);
        return () => {
          subscribers--;
          s.unsubscribe();
        };
      });
    }
    const handler = name ? handlers[name] : undefined;
    return new Observable<ApolloLink.Result>((observer) => {
      Promise.resolve(handler ? handler(operation.variables) : new Error(`no handler for ${name}`)).then(
        (result) => {
          if (result instanceof Error) observer.error(result);
          else {
            observer.next(result);
            observer.complete();
          }
        },
        (error) => observer.error(error),
      );
    });
  });
  const client = new ApolloClient({ link, cache: new InMemoryCache() });
  return {
    client,
    operations,
    named: (name: string) => operations.filter((o) => o.name === name),
    /** Pushes an order; a record without `tarvoCommerce` gets one, as the subscription selects it. */
    push: (tarvoOrders: unknown) => {
      const order = tarvoOrders && typeof tarvoOrders === 'object' && 'userphone' in tarvoOrders ? { tarvoCommerce: { id: 1 }, ...tarvoOrders } : tarvoOrders;
      pushes.next({ data: { tarvoOrders: order } as any });
    },
    subscriberCount: () => subscribers,
  };
}

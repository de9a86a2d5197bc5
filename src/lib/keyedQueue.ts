// Runs the operations on one key strictly one after another, in the order they were issued, so a
// read issued after a write (the first requests after a sign-in) sees that write. Different keys
// do not wait for each other, and a failed operation does not stop the ones queued behind it.
export type KeyedQueue = <T>(key: string, operation: () => Promise<T>) => Promise<T>;

export function createKeyedQueue(): KeyedQueue {
  const tails = new Map<string, Promise<unknown>>();
  return <T>(key: string, operation: () => Promise<T>): Promise<T> => {
    const previous = tails.get(key) ?? Promise.resolve();
    const result = previous.then(operation, operation);
    const tail = result.catch(() => undefined);
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return result;
  };
}

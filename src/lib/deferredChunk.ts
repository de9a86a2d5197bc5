// Code the first screen does not need, loaded from a chunk of its own: once the first screen is on
// show (`afterFirstScreen`), or at once when it is used sooner. Kept once it has arrived; a failed
// load (a network hiccup) is made again at the next call.
import { afterFirstScreen } from './afterFirstScreen';

export interface DeferredChunk<T> {
  /** The chunk's value once it has arrived, else null. */
  current(): T | null;
  /** Loads it, once. */
  load(): Promise<T>;
  /** Told when it arrives; returns the undo (a `useSyncExternalStore` subscription). */
  onArrived(listener: () => void): () => void;
  /** Forgets it (tests). */
  reset(): void;
}

export function deferredChunk<T>(load: () => Promise<T>, { warm = true }: { warm?: boolean } = {}): DeferredChunk<T> {
  let value: T | null = null;
  let loading: Promise<T> | null = null;
  const listeners = new Set<() => void>();
  const chunk: DeferredChunk<T> = {
    current: () => value,
    load() {
      loading ??= load().then(
        (arrived) => {
          value = arrived;
          for (const l of [...listeners]) l();
          return arrived;
        },
        (error) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    onArrived(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    reset() {
      value = null;
      loading = null;
    },
  };
  if (warm) afterFirstScreen(() => void chunk.load().catch(() => {}));
  return chunk;
}

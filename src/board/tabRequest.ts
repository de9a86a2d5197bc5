// A request from outside the board to bring one of its tabs forward (a tapped banner, a tapped
// notification). The tab view follows the latest request while it lives.
type Listener = (tabKey: string) => void;

const listeners = new Set<Listener>();

export function requestTab(tabKey: string): void {
  for (const l of [...listeners]) l(tabKey);
}

export function onTabRequest(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

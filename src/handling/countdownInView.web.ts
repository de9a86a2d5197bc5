// On the web one IntersectionObserver tells every countdown badge whether it lies within the
// screen (clipped by its list and by the pager of the tabs): a list draws several screens of
// cards around the one on show, and each badge out of sight would otherwise be written to every
// second. The browser reports only changes, so at rest this costs nothing.
const handlers = new WeakMap<Element, (inView: boolean) => void>();
let observer: IntersectionObserver | null = null;

function sharedObserver(): IntersectionObserver | null {
  if (observer === null && typeof IntersectionObserver === 'function') {
    observer = new IntersectionObserver((entries) => {
      for (const entry of entries) handlers.get(entry.target)?.(entry.isIntersecting);
    });
  }
  return observer;
}

/** Tells `onChange` whenever the node comes into sight or leaves it; returns the undo. */
export function watchInView(node: unknown, onChange: (inView: boolean) => void): () => void {
  const io = typeof Element === 'undefined' || !(node instanceof Element) ? null : sharedObserver();
  if (!io) return () => {};
  const element = node as Element;
  handlers.set(element, onChange);
  io.observe(element);
  return () => {
    io.unobserve(element);
    handlers.delete(element);
  };
}

/** Forgets the shared observer (tests). */
export function resetInView(): void {
  observer = null;
}

/*
 * Drives the web visibility watcher with a fake observer and fake elements, so sight changes
 * happen exactly when a test reports them. The watcher keeps its observer in module state and
 * looks up the browser globals at call time, which is why both are set up afresh around each test.
 */
import { resetInView, watchInView } from './countdownInView.web';

// A stand-in for the browser's observer: the test says which nodes came into sight or left.
class FakeObserver {
  static last: FakeObserver | null = null;
  observed = new Set<Element>();
  constructor(private readonly callback: (entries: { target: Element; isIntersecting: boolean }[]) => void) {
    // Keeps the instance the watcher creates internally, so a test can reach it.
    FakeObserver.last = this;
  }
  observe(node: Element) {
    this.observed.add(node);
  }
  unobserve(node: Element) {
    this.observed.delete(node);
  }
  report(...entries: [Element, boolean][]) {
    this.callback(entries.map(([target, isIntersecting]) => ({ target, isIntersecting })));
  }
}

// The page's elements, as far as the observer needs them.
class FakeElement {}
const element = () => new FakeElement() as unknown as Element;

beforeEach(() => {
  // Without this the watcher would go on using the observer built in an earlier test, and `last`
  // would stay null.
  resetInView();
  FakeObserver.last = null;
  // The watcher accepts a node only if it is an instance of the global Element, so that global has
  // to be the fake class.
  (global as unknown as { Element: unknown }).Element = FakeElement;
  (global as unknown as { IntersectionObserver: unknown }).IntersectionObserver = FakeObserver;
});
afterEach(() => {
  delete (global as unknown as { IntersectionObserver?: unknown }).IntersectionObserver;
  delete (global as unknown as { Element?: unknown }).Element;
});

test('one observer tells each badge of its own comings and goings, until it stops watching', () => {
  const a = element();
  const b = element();
  const seenA: boolean[] = [];
  const seenB: boolean[] = [];
  const stopA = watchInView(a, (v) => seenA.push(v));
  watchInView(b, (v) => seenB.push(v));
  // Read only after the first watch, because the observer is created lazily.
  const io = FakeObserver.last!;
  expect([...io.observed]).toEqual([a, b]);
  io.report([a, false], [b, true]);
  io.report([a, true]);
  expect(seenA).toEqual([false, true]);
  expect(seenB).toEqual([true]);
  stopA();
  expect([...io.observed]).toEqual([b]);
  // The fake reports even a node no longer observed, which shows that stopping also drops the
  // handler and a late entry goes nowhere.
  io.report([a, false]);
  expect(seenA).toEqual([false, true]);
});

test.each([
  ['no element (a phone view, nothing drawn yet)', () => null, true],
  ['a browser without the observer', () => element(), false],
])('%s: nothing is watched, the badge counts as in sight', (_name, node, withObserver) => {
  if (!withObserver) delete (global as unknown as { IntersectionObserver?: unknown }).IntersectionObserver;
  const onChange = jest.fn();
  const stop = watchInView(node(), onChange);
  // In both cases no observer is ever constructed, so `last` is still null and the count falls
  // back to 0.
  expect(FakeObserver.last?.observed.size ?? 0).toBe(0);
  stop();
  expect(onChange).not.toHaveBeenCalled();
});

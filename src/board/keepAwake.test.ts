/*
 * Drives holdAwake with a fake lock and a fake page, and reads the order of its calls from one
 * shared log. The steps of holdAwake run as chained promises, so the tests let a zero timeout pass
 * before they look at what ran.
 */
import { holdAwake, type PageVisibility } from './keepAwake';

function fakes() {
  const calls: string[] = [];
  const api = {
    activate: jest.fn(async (): Promise<void> => void calls.push('activate')),
    deactivate: jest.fn(async (): Promise<void> => void calls.push('deactivate')),
  };
  let listener: (() => void) | null = null;
  const page = {
    visibilityState: 'visible',
    addEventListener: (_: string, l: () => void) => (listener = l),
    removeEventListener: () => (listener = null),
  };
  // Calls the listener only while one is registered, then lets the queued promise steps run before
  // the caller goes on.
  const show = async (state: 'visible' | 'hidden') => {
    page.visibilityState = state;
    listener?.();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { api, page: page as PageVisibility, calls, show, listening: () => listener !== null };
}

test('held until released; taken again each time the page becomes visible', async () => {
  const f = fakes();
  const release = holdAwake(f.api, f.page);
  await f.show('hidden');
  await f.show('visible');
  release();
  // The second release finds the hold already ended and queues nothing, so the log gets one
  // deactivate.
  release();
  await f.show('visible');
  await new Promise((r) => setTimeout(r, 0));
  expect(f.calls).toEqual(['activate', 'activate', 'deactivate']);
  expect(f.listening()).toBe(false);
});

test('a release waits for the activation, and failures are only logged', async () => {
  const f = fakes();
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  let finish = () => {};
  // Stays pending, and out of the log, until finish is called, so the release has an activation to
  // wait for.
  f.api.activate.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = () => (f.calls.push('activate'), resolve()))));
  f.api.deactivate.mockImplementationOnce(async () => {
    throw new Error('not active');
  });
  const release = holdAwake(f.api, f.page);
  release();
  await new Promise((r) => setTimeout(r, 0));
  expect(f.api.deactivate).not.toHaveBeenCalled();
  finish();
  await new Promise((r) => setTimeout(r, 0));
  // The replaced deactivate throws without logging, so its call shows only in the mock's count.
  expect(f.calls).toEqual(['activate']);
  expect(f.api.deactivate).toHaveBeenCalledTimes(1);
  expect(log).toHaveBeenCalledWith('cannot keep the screen awake', expect.any(Error));
  log.mockRestore();
});

test('without a page (a phone) it holds and releases all the same', async () => {
  const f = fakes();
  holdAwake(f.api, undefined)();
  await new Promise((r) => setTimeout(r, 0));
  expect(f.calls).toEqual(['activate', 'deactivate']);
});

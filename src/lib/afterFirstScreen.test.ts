/*
 * Steps the deferred start-up queue through its settling time with fake timers. The queue and its
 * flags live in the module and outlast a test, so they are reset before each one.
 */
import { SETTLE_MS, afterFirstScreen, firstScreenShown, resetFirstScreen } from './afterFirstScreen';

beforeEach(() => {
  jest.useFakeTimers();
  resetFirstScreen();
});
afterEach(() => jest.useRealTimers());

test('work waits for the first screen and the settling time after it, in the order asked', () => {
  const ran: string[] = [];
  afterFirstScreen(() => ran.push('a'));
  // Time alone releases nothing: the settling timer is set only by `firstScreenShown`.
  jest.advanceTimersByTime(10 * SETTLE_MS);
  expect(ran).toEqual([]);
  firstScreenShown();
  afterFirstScreen(() => ran.push('b'));
  // At 2999 ms nothing has run; the single timer fires at 3000 and empties the queue, 'b'
  // included, though it joined later.
  jest.advanceTimersByTime(SETTLE_MS - 1);
  expect(ran).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(ran).toEqual(['a', 'b']);
});

test('work asked for once the time is past runs on the next turn; a second first screen changes nothing', () => {
  const ran: string[] = [];
  firstScreenShown();
  jest.advanceTimersByTime(SETTLE_MS);
  firstScreenShown();
  afterFirstScreen(() => ran.push('late'));
  expect(ran).toEqual([]);
  // A late task still goes through a zero timeout, so it does not run inside the caller's own
  // call.
  jest.advanceTimersByTime(0);
  expect(ran).toEqual(['late']);
});

test('a task that throws is logged and does not stop the others', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const ran: string[] = [];
  afterFirstScreen(() => {
    throw new Error('no chunk');
  });
  afterFirstScreen(() => ran.push('next'));
  firstScreenShown();
  jest.advanceTimersByTime(SETTLE_MS);
  expect(ran).toEqual(['next']);
  expect(log).toHaveBeenCalledWith('deferred start-up work failed', expect.any(Error));
  log.mockRestore();
});

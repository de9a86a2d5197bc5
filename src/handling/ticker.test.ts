import { isTicking, subscribeTick, TICK_MS } from './ticker';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('one interval for all listeners, running only while one listens', () => {
  expect(isTicking()).toBe(false);
  const a = jest.fn();
  const b = jest.fn();
  const stopA = subscribeTick(a);
  const stopB = subscribeTick(b);
  expect(jest.getTimerCount()).toBe(1);
  jest.advanceTimersByTime(TICK_MS * 3);
  expect(a).toHaveBeenCalledTimes(3);
  expect(b).toHaveBeenCalledTimes(3);
  expect(a.mock.calls[0][0]).toBe(b.mock.calls[0][0]);
  stopA();
  expect(isTicking()).toBe(true);
  stopB();
  expect(isTicking()).toBe(false);
  expect(jest.getTimerCount()).toBe(0);
});

test('a listener that throws does not stop the others', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const good = jest.fn();
  const stopBad = subscribeTick(() => {
    throw new Error('boom');
  });
  const stopGood = subscribeTick(good);
  jest.advanceTimersByTime(TICK_MS);
  expect(good).toHaveBeenCalledTimes(1);
  stopBad();
  stopGood();
  log.mockRestore();
});

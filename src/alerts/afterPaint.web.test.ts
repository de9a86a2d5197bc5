/*
 * Checks how the browser puts off alert work, with animation frames queued by hand and fake timers
 * so that each case decides when a frame comes. The work runs on a timer after the frame's
 * callback, or after a wait if no frame arrives, and once in either case.
 */
import { afterPaint } from './afterPaint.web';

describe('an alert in the browser', () => {
  let frames: (() => void)[];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    // Assigned after useFakeTimers, which may install its own requestAnimationFrame. push returns
    // the new length, which serves as the frame handle.
    global.requestAnimationFrame = ((cb: () => void) => frames.push(cb)) as unknown as typeof requestAnimationFrame;
  });
  afterEach(() => jest.useRealTimers());

  test('runs once, after the next frame has been painted, not before', () => {
    const run = jest.fn();
    afterPaint(run);
    jest.advanceTimersByTime(50);
    expect(run).not.toHaveBeenCalled();
    // The frame's callback runs before the paint, so the work must still wait for the timer that
    // follows.
    frames.shift()!();
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1_000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('runs anyway when no frame comes (a page in the background), and only once if one comes later', () => {
    const run = jest.fn();
    afterPaint(run);
    jest.advanceTimersByTime(100);
    expect(run).toHaveBeenCalledTimes(1);
    frames.shift()!();
    jest.advanceTimersByTime(1_000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('what is asked for before a frame waits on that frame together; what comes after its callback, on the next', () => {
    const order: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    afterPaint(() => order.push('alert'));
    afterPaint(() => {
      throw new Error('broken');
    });
    afterPaint(() => order.push('title'));
    // Three requests share one frame. The one that throws is logged and does not keep 'title' from
    // running.
    expect(frames).toHaveLength(1);
    frames.shift()!();
    afterPaint(() => order.push('next frame'));
    jest.advanceTimersByTime(0);
    expect(order).toEqual(['alert', 'title']);
    expect(frames).toHaveLength(1);
    frames.shift()!();
    jest.advanceTimersByTime(0);
    expect(order).toEqual(['alert', 'title', 'next frame']);
    jest.advanceTimersByTime(1_000);
    expect(order).toHaveLength(3);
    expect(log).toHaveBeenCalledWith('after-paint work failed', expect.any(Error));
    log.mockRestore();
  });
});

import { afterPaint } from './afterPaint.web';

describe('an alert in the browser', () => {
  let frames: (() => void)[];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    global.requestAnimationFrame = ((cb: () => void) => frames.push(cb)) as unknown as typeof requestAnimationFrame;
  });
  afterEach(() => jest.useRealTimers());

  test('runs once, after the next frame has been painted, not before', () => {
    const run = jest.fn();
    afterPaint(run);
    jest.advanceTimersByTime(50);
    expect(run).not.toHaveBeenCalled();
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
});

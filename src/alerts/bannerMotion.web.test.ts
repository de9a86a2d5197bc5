/*
 * Runs the browser's banner slides against a fake page that records each `animate` call instead of
 * moving anything. Nothing ends by itself here: a test either calls the recorded `onfinish` or
 * advances the fake clock to the fallback timer. The slide under way is kept in the module between
 * tests, so each fake animation needs a `cancel` that a later slide can call.
 */
import { slideIn, slideOut } from './bannerMotion.web';

// A banner box in a page whose `animate` is recorded, in a browser that may not animate or may be asked for less motion.
function pageWithBanner({ animates = true, reducedMotion = false } = {}) {
  const slides: { keyframes: Keyframe[]; options: KeyframeAnimationOptions; animation: Record<string, unknown> }[] = [];
  const banner = {
    animate: animates
      ? (keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
          // Only `cancel` is provided; `slideOut` adds `onfinish` to this same object, which is
          // how a test can end the slide by hand.
          const animation: Record<string, unknown> = { cancel: jest.fn() };
          slides.push({ keyframes, options, animation });
          return animation;
        }
      : undefined,
  };
  (global as unknown as { document: unknown }).document = {
    // Only the exact selector for `banner` finds the box; another id gets null, as on a page
    // without that banner.
    querySelector: (selector: string) => (selector === '[data-testid="banner"]' ? banner : null),
  };
  (global as unknown as { matchMedia: unknown }).matchMedia = () => ({ matches: reducedMotion });
  return { slides };
}

describe('a banner in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // Without this, the fake page would still be found by whatever runs next.
    delete (global as { document?: unknown }).document;
    delete (global as { matchMedia?: unknown }).matchMedia;
  });

  test('slides in from above the screen; a banner that replaces it stops its slide and comes in afresh', () => {
    const { slides } = pageWithBanner();
    slideIn('banner');
    expect(slides).toHaveLength(1);
    expect(slides[0].keyframes[0]).toMatchObject({ opacity: 0 });
    expect(slides[0].keyframes[1]).toMatchObject({ transform: 'translateY(0)', opacity: 1 });
    slideIn('banner');
    // The fake slide never ended, so the module still holds it as under way and must cancel it
    // before starting the second.
    expect(slides[0].animation.cancel).toHaveBeenCalled();
    expect(slides).toHaveLength(2);
  });

  test('a slide out stops the slide in still under way', () => {
    const { slides } = pageWithBanner();
    slideIn('banner');
    slideOut('banner', jest.fn());
    expect(slides[0].animation.cancel).toHaveBeenCalled();
    expect(slides[1].keyframes[1]).toMatchObject({ opacity: 0 });
  });

  test('is taken away once its slide out has ended, and only once', () => {
    const { slides } = pageWithBanner();
    const done = jest.fn();
    slideOut('banner', done);
    expect(done).not.toHaveBeenCalled();
    // Keeps the banner hidden after the slide's last frame; otherwise it would jump back into view
    // until `done` removes it.
    expect(slides[0].options.fill).toBe('forwards');
    (slides[0].animation.onfinish as () => void)();
    // Goes well past the fallback timer, showing that it doesn't run `done` a second time.
    jest.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('is taken away by the timer when the slide never ends (a page in the background)', () => {
    pageWithBanner();
    const done = jest.fn();
    slideOut('banner', done);
    // The fallback is due at 225 + 100 = 325 ms: not yet at 200, past at 400.
    jest.advanceTimersByTime(200);
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(200);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the browser cannot animate', { animates: false }],
    ['the user asked for less motion', { reducedMotion: true }],
  ])('stands still and is taken away at once when %s', (_, page) => {
    const { slides } = pageWithBanner(page);
    const done = jest.fn();
    slideIn('banner');
    slideOut('banner', done);
    expect(slides).toHaveLength(0);
    // No time has been advanced, so `done` ran within the call itself and not from the fallback
    // timer.
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('is taken away at once when no banner is on the page', () => {
    pageWithBanner();
    const done = jest.fn();
    slideOut('another', done);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

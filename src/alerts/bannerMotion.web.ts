// In the browser the banner library's slide is a JS animation that redraws the banner through
// React at every frame, a quarter of a second in and again out, for every order event: on a slow
// phone that is milliseconds of script and a whole frame of the page each time, over the board's
// own work. Here the banner stands still for the library and is moved by the Web Animations API,
// which the browser's compositor runs without the page's main thread.
export const LIBRARY_SLIDES: boolean = false;

const SLIDE_MS = 225;
const HIDDEN: Keyframe = { transform: 'translateY(-120%)', opacity: 0 };
const SHOWN: Keyframe = { transform: 'translateY(0)', opacity: 1 };

// The one banner's slide under way, if any. Kept here rather than asked of the element: asking an
// element for its animations brings the whole page's style up to date first.
let sliding: Animation | null = null;

function bannerElement(testID: string): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const element = document.querySelector(`[data-testid="${testID}"]`);
  return element && typeof (element as HTMLElement).animate === 'function' ? (element as HTMLElement) : null;
}

function lessMotionAsked(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export function slideIn(testID: string): void {
  const element = bannerElement(testID);
  if (!element || lessMotionAsked()) return;
  // A banner that replaces the one on screen comes in afresh, as the first did.
  sliding?.cancel();
  sliding = element.animate([HIDDEN, SHOWN], { duration: SLIDE_MS, easing: 'ease-out' });
}

/**
 * Slides the banner out, then runs `done` once. A page in the background runs no animation, so a
 * timer runs `done` too, in case the slide's end never comes (nor does it for a slide cancelled).
 */
export function slideOut(testID: string, done: () => void): void {
  const element = bannerElement(testID);
  if (!element || lessMotionAsked()) {
    done();
    return;
  }
  let finished = false;
  const once = () => {
    if (finished) return;
    finished = true;
    clearTimeout(timer);
    done();
  };
  const timer = setTimeout(once, SLIDE_MS + 100);
  // A slide in that is still running gives way to this one.
  sliding?.cancel();
  const leaving = element.animate([SHOWN, HIDDEN], { duration: SLIDE_MS, easing: 'ease-in', fill: 'forwards' });
  sliding = leaving;
  leaving.onfinish = once;
}

// How an order banner comes and goes. On a phone the banner library slides it with its own
// animation, which the native side runs.
export const LIBRARY_SLIDES: boolean = true;

/** The banner `testID`'s content has been put on screen. */
export function slideIn(_testID: string): void {}

/** Takes the banner off screen, then runs `done` (here at once: the library slides it out). */
export function slideOut(_testID: string, done: () => void): void {
  done();
}

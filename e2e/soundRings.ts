// Counts the order sound's rings in the page, through Web Audio (a buffer source started on a
// running context) and through the audio element (play()). Headless Chromium plays sound freely;
// `refuseUntilTouched` puts the browsers' autoplay rule in front of it: until a real touch or key
// on the page, play() is refused, an AudioContext is made suspended and its resume() stays
// pending, as browsers leave it.
import type { Page } from '@playwright/test';

export interface Rings {
  webAudio: number;
  element: number;
  /** play() calls and resume() calls the rule refused. */
  refused: number;
  /** Buffer sources started on a context that was not running: a ring that would sound late. */
  silent: number;
}

export async function countRings(page: Page, { refuseUntilTouched = false } = {}) {
  await page.addInitScript((refuse) => {
    const rings: Rings = { webAudio: 0, element: 0, refused: 0, silent: 0 };
    (window as unknown as { rings: Rings }).rings = rings;
    let touched = !refuse;
    const touch = (e: Event) => {
      if (e.isTrusted) touched = true;
    };
    window.addEventListener('pointerdown', touch, true);
    window.addEventListener('keydown', touch, true);

    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!touched) {
        rings.refused++;
        return Promise.reject(new DOMException('play() can only be started after a touch', 'NotAllowedError'));
      }
      rings.element++;
      return play.call(this);
    };

    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: [number?, number?, number?]) {
      if (this.context.state === 'running') rings.webAudio++;
      else rings.silent++;
      return start.apply(this, args);
    };

    if (!refuse) return;
    const Real = window.AudioContext;
    const realState = Object.getOwnPropertyDescriptor(BaseAudioContext.prototype, 'state')!.get!;
    const held = new WeakSet<AudioContext>();
    class Refusing extends Real {
      constructor(options?: AudioContextOptions) {
        super(options);
        if (!touched) {
          held.add(this);
          void super.suspend();
        }
      }
      resume(): Promise<void> {
        if (!touched) {
          rings.refused++;
          return new Promise<void>(() => {});
        }
        held.delete(this);
        return super.resume();
      }
    }
    Object.defineProperty(Refusing.prototype, 'state', {
      get(this: AudioContext) {
        return held.has(this) ? 'suspended' : realState.call(this);
      },
    });
    Object.defineProperty(window, 'AudioContext', { value: Refusing, configurable: true, writable: true });
  }, refuseUntilTouched);
}

export const rings = (page: Page) => page.evaluate(() => (window as unknown as { rings: Rings }).rings);

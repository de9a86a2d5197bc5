/*
 * Runs the browser version of the alert sound against fake audio classes placed on globalThis. The
 * first cases have no AudioContext, so the audio element plays; the Web Audio group adds a fake
 * context, a fake fetch and fake timers on top. The player under test is module state that would
 * outlive a case, so it is dropped and the refused flag cleared before each one. Switches on the
 * fakes decide whether the page allows, refuses or cannot decode the sound.
 */
import { Vibration } from 'react-native';

import { RESUME_WAIT_MS } from './bufferSound';
import { isSoundRefused, setSoundRefused } from './soundPrompt';
import { prepareSound, resetSoundPlayer, unlockSound, VibrateOn } from './VibrateOn.web';

// A fixed address for the packaged sound, which the cases compare with the element's src and with
// the fetched URL.
jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/assets/notificacion.mp3' }) } }));

/**
 * The starting values differ from the expected ones on purpose: currentTime 3 shows that playing
 * rewinds to 0, and preload 'metadata' shows that 'auto' was set. `made` collects every instance,
 * to prove that one element is reused.
 */
class FakeAudio {
  static made: FakeAudio[] = [];
  static refuse = false;
  static errorName = 'NotAllowedError';
  currentTime = 3;
  plays = 0;
  preload = 'metadata';
  constructor(public src: string) {
    FakeAudio.made.push(this);
  }
  /**
   * Counts attempts, so a refused play is included.
   */
  play() {
    this.plays++;
    return FakeAudio.refuse ? Promise.reject(Object.assign(new Error('refused'), { name: FakeAudio.errorName })) : Promise.resolve();
  }
}

// This outer hook runs before the one in the Web Audio group, so AudioContext is removed first and
// that group then puts its fake in. Without the player reset, a case would go on using the
// previous case's fake.
beforeEach(() => {
  FakeAudio.made = [];
  FakeAudio.refuse = false;
  FakeAudio.errorName = 'NotAllowedError';
  setSoundRefused(false);
  resetSoundPlayer();
  (globalThis as unknown as { Audio: unknown }).Audio = FakeAudio;
  // The cases above this file's Web Audio ones are a page without Web Audio.
  delete (globalThis as { AudioContext?: unknown }).AudioContext;
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('vibrates and plays the packaged sound from its start, with one sound element', () => {
  VibrateOn(500);
  VibrateOn(100);
  expect(Vibration.vibrate).toHaveBeenNthCalledWith(1, 500);
  expect(Vibration.vibrate).toHaveBeenNthCalledWith(2, 100);
  expect(FakeAudio.made).toHaveLength(1);
  expect(FakeAudio.made[0].src).toBe('/assets/notificacion.mp3');
  expect(FakeAudio.made[0].plays).toBe(2);
  expect(FakeAudio.made[0].currentTime).toBe(0);
});

test('a sound made ready beforehand is fetched in full but not played, and the first alert plays that same element', () => {
  prepareSound();
  prepareSound();
  expect(FakeAudio.made).toHaveLength(1);
  expect(FakeAudio.made[0]).toMatchObject({ src: '/assets/notificacion.mp3', preload: 'auto', plays: 0 });
  VibrateOn(500);
  expect(FakeAudio.made).toHaveLength(1);
  expect(FakeAudio.made[0]).toMatchObject({ plays: 1, currentTime: 0 });
});

test('a sound the browser refuses is logged, and the vibration has started all the same', async () => {
  FakeAudio.refuse = true;
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  expect(() => VibrateOn(500)).not.toThrow();
  // The refusal is handled in a promise callback, so the log line appears only after pending
  // microtasks have run.
  await Promise.resolve();
  await Promise.resolve();
  expect(Vibration.vibrate).toHaveBeenCalledWith(500);
  expect(log).toHaveBeenCalledWith('cannot play the sound file', expect.any(Error));
});

describe('a refused sound', () => {
  const settle = async () => {
    for (let i = 0; i < 4; i++) await Promise.resolve();
  };

  // Only an error named NotAllowedError raises the prompt. A tap would not help with a file the
  // browser cannot play, so that failure is just logged.
  test.each([
    ['the autoplay rule (NotAllowedError) asks for a tap', 'NotAllowedError', true],
    ['a file the browser cannot play asks for nothing', 'NotSupportedError', false],
  ])('%s', async (_name, errorName, asks) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    FakeAudio.refuse = true;
    FakeAudio.errorName = errorName;
    VibrateOn(500);
    await settle();
    expect(isSoundRefused()).toBe(asks);
    expect(log).toHaveBeenCalledWith('cannot play the sound file', expect.objectContaining({ name: errorName }));
  });

  test('the tap plays the sound once and lifts the refusal; a tap that fails keeps it', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    FakeAudio.refuse = true;
    VibrateOn(500);
    await settle();
    expect(isSoundRefused()).toBe(true);
    // The browser still refuses, so this tap ends in the log and leaves the flag alone. The three
    // plays counted below are the refused ring, this tap and the later one that succeeds.
    unlockSound();
    await settle();
    expect(isSoundRefused()).toBe(true);
    FakeAudio.refuse = false;
    unlockSound();
    await settle();
    expect(isSoundRefused()).toBe(false);
    expect(FakeAudio.made).toHaveLength(1);
    expect(FakeAudio.made[0].plays).toBe(3);
  });
});

describe('through Web Audio', () => {
  /** A context as browsers give it: running, or suspended until a tap where they refuse sound. */
  class FakeContext {
    static made: FakeContext[] = [];
    static allowed = true;
    static resumeRejects = false;
    static undecodable = false;
    static inTap = false;
    /**
     * Read from the switch when the context is made, so a case has to set `allowed` before its
     * first ring.
     */
    state: 'running' | 'suspended' = FakeContext.allowed ? 'running' : 'suspended';
    started = 0;
    resumedInTap = 0;
    destination = {};
    constructor() {
      FakeContext.made.push(this);
    }
    decodeAudioData() {
      return FakeContext.undecodable ? Promise.reject(Object.assign(new Error('bad file'), { name: 'EncodingError' })) : Promise.resolve({ duration: 1 });
    }
    /**
     * Each ring gets a new source object, as a real source can be started only once; the starts
     * are added up on the context.
     */
    createBufferSource() {
      return { buffer: null, connect: () => {}, start: () => this.started++ };
    }
    /**
     * A rejection wins even inside a tap. Otherwise the context starts running if sound is allowed
     * or the call comes within a tap, and it stays running for later rings.
     */
    resume() {
      if (FakeContext.inTap) this.resumedInTap++;
      if (FakeContext.resumeRejects) return Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' }));
      // A refusing browser leaves the promise pending.
      if (!FakeContext.allowed && !FakeContext.inTap) return new Promise<void>(() => {});
      this.state = 'running';
      return Promise.resolve();
    }
  }
  const fetches: string[] = [];
  let fetchStatus = 200;
  let log: jest.SpyInstance;
  // inTap is true only while unlockSound runs synchronously. A resume() put off until after an
  // await would find it false and stay pending, as if no tap had happened.
  const tap = () => {
    FakeContext.inTap = true;
    unlockSound();
    FakeContext.inTap = false;
  };
  // Past the wait for a context that does not start, and every promise after it.
  const settle = () => jest.advanceTimersByTimeAsync(RESUME_WAIT_MS + 10);
  const plays = () => FakeAudio.made.reduce((n, a) => n + a.plays, 0);

  // Fake timers go in before any ring, so the wait for a suspended context runs on the clock that
  // settle() moves.
  beforeEach(() => {
    jest.useFakeTimers();
    FakeContext.made = [];
    FakeContext.allowed = true;
    FakeContext.resumeRejects = false;
    FakeContext.undecodable = false;
    fetches.length = 0;
    fetchStatus = 200;
    (Vibration.vibrate as jest.Mock).mockClear();
    (globalThis as { AudioContext?: unknown }).AudioContext = FakeContext;
    // The status is read at each call, so a row that sets fetchStatus to 404 after this hook still
    // takes effect.
    globalThis.fetch = jest.fn(async (url: string) => {
      fetches.push(url);
      return { ok: fetchStatus === 200, status: fetchStatus, arrayBuffer: async () => new ArrayBuffer(8) };
    }) as unknown as typeof fetch;
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { AudioContext?: unknown }).AudioContext;
  });

  test('made ready once an order waits: one context, the file fetched and decoded once; each ring then starts a buffer source at once', async () => {
    prepareSound();
    prepareSound();
    await settle();
    expect(FakeContext.made).toHaveLength(1);
    expect(fetches).toEqual(['/assets/notificacion.mp3']);
    // Nothing is awaited between this ring and the check, so once the file is decoded and the
    // context runs, the source must start within the VibrateOn call itself.
    VibrateOn(500);
    expect(FakeContext.made[0].started).toBe(1);
    VibrateOn(200);
    expect(FakeContext.made[0].started).toBe(2);
    expect(Vibration.vibrate).toHaveBeenNthCalledWith(2, 200);
    expect(FakeAudio.made).toHaveLength(0);
    expect(log).not.toHaveBeenCalled();
  });

  // Two rings are sent per row. A suspended context refuses both, hence two log lines and the
  // prompt. An undecodable or unfetchable file is logged once, and both waiting rings move to the
  // element, hence two plays. Without Web Audio nothing has failed, so nothing is logged.
  test.each([
    { page: 'lets it sound', set: () => {}, started: 2, plays: 0, asks: false, logged: 0 },
    { page: 'keeps the context suspended', set: () => (FakeContext.allowed = false), started: 0, plays: 0, asks: true, logged: 2 },
    { page: 'rejects resume()', set: () => ((FakeContext.allowed = false), (FakeContext.resumeRejects = true)), started: 0, plays: 0, asks: true, logged: 2 },
    { page: 'cannot decode the file', set: () => (FakeContext.undecodable = true), started: 0, plays: 2, asks: false, logged: 1 },
    { page: 'cannot fetch the file', set: () => (fetchStatus = 404), started: 0, plays: 2, asks: false, logged: 1 },
    {
      page: 'cannot make a context',
      // The throw is caught while the player is being made. The element player is stored in its
      // place, so the second ring does not try again and there is one log line.
      set: () => ((globalThis as { AudioContext?: unknown }).AudioContext = jest.fn(() => { throw new Error('too many contexts'); })),
      started: 0, plays: 2, asks: false, logged: 1,
    },
    { page: 'has no Web Audio', set: () => delete (globalThis as { AudioContext?: unknown }).AudioContext, started: 0, plays: 2, asks: false, logged: 0 },
  ])('a page that $page: $started rings through Web Audio, $plays through the audio element, prompt $asks', async ({ set, started, plays: played, asks, logged }) => {
    // Has to run before the first ring, because the player looks up the context class when it is
    // made and then keeps its choice.
    set();
    expect(() => {
      VibrateOn(500);
      VibrateOn(200);
    }).not.toThrow();
    // Both rings were sent before the file could be decoded. Moving past the wait lets a suspended
    // context be given up as refused.
    await settle();
    expect(Vibration.vibrate).toHaveBeenCalledTimes(2);
    expect(FakeContext.made.reduce((n, c) => n + c.started, 0)).toBe(started);
    expect(plays()).toBe(played);
    expect(FakeAudio.made.length).toBeLessThanOrEqual(1);
    expect(isSoundRefused()).toBe(asks);
    expect(log).toHaveBeenCalledTimes(logged);
    for (const [message] of log.mock.calls) expect(message).toBe('cannot play the sound file');
  });

  test('the tap resumes the context inside the tap, rings once and lifts the prompt; later rings sound', async () => {
    FakeContext.allowed = false;
    VibrateOn(500);
    await settle();
    expect(isSoundRefused()).toBe(true);
    const [context] = FakeContext.made;
    tap();
    // Checked before settle(), which shows that resume() was called during the tap and not in a
    // later callback.
    expect(context.resumedInTap).toBe(1);
    await settle();
    expect(isSoundRefused()).toBe(false);
    // One start, the tap's own: the ring refused earlier is not played afterwards.
    expect(context.started).toBe(1);
    VibrateOn(200);
    expect(context.started).toBe(2);
    expect(FakeContext.made).toHaveLength(1);
  });

  test('a tap whose resume() is rejected keeps the prompt, and logs', async () => {
    FakeContext.allowed = false;
    VibrateOn(500);
    await settle();
    // Switched on only after the first ring, so the prompt comes from a resume() left pending and
    // the tap then meets a rejection.
    FakeContext.resumeRejects = true;
    tap();
    await settle();
    expect(isSoundRefused()).toBe(true);
    expect(FakeContext.made[0].started).toBe(0);
    expect(log).toHaveBeenLastCalledWith('cannot play the sound file', expect.objectContaining({ name: 'NotAllowedError' }));
  });
});

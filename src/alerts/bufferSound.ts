// The order sound through Web Audio: one context, the file fetched and decoded once, each ring a
// new buffer source started at once. Starting a decoded buffer costs the page a fraction of what
// rewinding and playing an audio element does, and the reminder rings while the board is at rest.

type AudioContextClass = new () => AudioContext;

/** The page's Web Audio context class, if it has one. */
export function audioContextClass(): AudioContextClass | undefined {
  const page = globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return page.AudioContext ?? page.webkitAudioContext;
}

/**
 * How long a suspended context may take to start before the browser is taken to refuse it: a
 * refusing browser leaves `resume()` pending instead of failing it.
 */
export const RESUME_WAIT_MS = 1000;

const refusal = (cause?: unknown) =>
  Object.assign(new Error('the browser keeps the sound off until the page is touched'), { name: 'NotAllowedError', cause });

/** The file could not be fetched or decoded: the page has to play it some other way. */
export class UnusableSound extends Error {
  name = 'UnusableSound';
  constructor(cause: unknown) {
    super('cannot decode the sound file');
    this.cause = cause;
  }
}

export interface BufferSound {
  /** Settles once the file is decoded; rejects with `UnusableSound` when it cannot be. */
  readonly ready: Promise<void>;
  /** Rings once. Rejects with a `NotAllowedError` when the browser keeps the context suspended. */
  ring(): Promise<void>;
  /** From a tap: asks the context to start inside the tap, then rings. */
  unlock(): Promise<void>;
}

// Older Safari only knows the callback form of decodeAudioData.
function decode(context: AudioContext, data: ArrayBuffer): Promise<AudioBuffer> {
  return new Promise((resolve, reject) => {
    const promised = context.decodeAudioData(data, resolve, reject);
    if (promised) promised.then(resolve, reject);
  });
}

export function bufferSound(Context: AudioContextClass, url: string): BufferSound {
  const context = new Context();
  let decoded: AudioBuffer | null = null;
  let resuming: Promise<void> | null = null;

  const ready = fetch(url)
    .then((response) => {
      if (!response.ok) throw new Error(`${response.status} for ${url}`);
      return response.arrayBuffer();
    })
    .then((data) => decode(context, data))
    .then(
      (buffer) => {
        decoded = buffer;
      },
      (error) => {
        throw new UnusableSound(error);
      },
    );
  // Whoever rings hears of a failure; nothing else waits on it.
  ready.catch(() => {});

  function start(buffer: AudioBuffer) {
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(context.destination);
    source.start();
  }

  /** One `resume()` at a time between taps: a refusing browser keeps it pending. */
  function resume(fresh = false): Promise<void> {
    if (fresh || !resuming) {
      const asked: Promise<void> = Promise.resolve(context.resume()).finally(() => {
        if (resuming === asked) resuming = null;
      });
      resuming = asked;
    }
    return resuming;
  }

  function running(): Promise<void> {
    if (context.state === 'running') return Promise.resolve();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(refusal()), RESUME_WAIT_MS);
      resume().then(
        () => {
          clearTimeout(timer);
          if (context.state === 'running') resolve();
          else reject(refusal());
        },
        (error) => {
          clearTimeout(timer);
          reject(refusal(error));
        },
      );
    });
  }

  function ring(): Promise<void> {
    // The usual case, with nothing to wait for: started in this same task.
    if (decoded && context.state === 'running') {
      start(decoded);
      return Promise.resolve();
    }
    return ready
      .then(running)
      .then(() => {
        if (decoded) start(decoded);
      });
  }

  function unlock(): Promise<void> {
    // Asked anew inside the tap, as browsers that refuse sound require.
    const resumed = resume(true);
    return ready.then(() => resumed.catch(() => {})).then(ring);
  }

  return { ready, ring, unlock };
}

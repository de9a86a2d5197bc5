// Vibration and the notification sound of an order alert, in the browser. The page plays the
// sound itself so that a refusal (browsers block sound until the user has used the page) is
// caught and logged instead of surfacing as an unhandled rejection, and so that the app can ask
// for the one tap that lifts it. The sound goes through Web Audio (`bufferSound`), a decoded
// buffer being far cheaper to start than an audio element; a page without Web Audio, or a file it
// cannot decode, plays the audio element instead.
import { Asset } from 'expo-asset';
import { Vibration } from 'react-native';

import { NOTIFICACION } from '../ui/theme';
import { audioContextClass, bufferSound, UnusableSound } from './bufferSound';
import { setSoundRefused } from './soundPrompt';

interface SoundPlayer {
  play(): Promise<void>;
  /** Plays from a tap, which lets the page sound from then on. */
  unlock(): Promise<void>;
}

let player: SoundPlayer | null = null;

function logFailure(error: unknown) {
  console.log('cannot play the sound file', error);
}

/** The browser's autoplay rule said no (as opposed to a sound it cannot play at all). */
function isRefusal(error: unknown): boolean {
  return !!error && typeof error === 'object' && (error as { name?: unknown }).name === 'NotAllowedError';
}

const soundUri = () => Asset.fromModule(NOTIFICACION).uri;

function elementPlayer(): SoundPlayer {
  const audio = new Audio(soundUri());
  audio.preload = 'auto';
  const play = () => {
    audio.currentTime = 0;
    return Promise.resolve(audio.play());
  };
  return { play, unlock: play };
}

function webAudioPlayer(Context: NonNullable<ReturnType<typeof audioContextClass>>): SoundPlayer {
  const sound = bufferSound(Context, soundUri());
  const self: SoundPlayer = {
    play: () => sound.ring().catch(fallBack),
    unlock: () => sound.unlock().catch(fallBack),
  };
  // Known undecodable: the element is made ready now, and every later ring plays it.
  sound.ready.catch((error) => {
    logFailure(error);
    if (player === self) player = elementPlayer();
  });
  // A ring that waited for the file the page could not decode plays the element instead.
  const fallBack = (error: unknown): Promise<void> => {
    if (!(error instanceof UnusableSound)) throw error;
    return soundPlayer().play();
  };
  return self;
}

function soundPlayer(): SoundPlayer {
  if (!player) {
    const Context = audioContextClass();
    try {
      player = Context ? webAudioPlayer(Context) : elementPlayer();
    } catch (error) {
      // A context the page cannot make (too many open, a locked-down browser).
      logFailure(error);
      player = elementPlayer();
    }
  }
  return player;
}

/**
 * Makes the player and fetches and decodes the file now, while the board is busy anyway (an
 * order waits): the first alert or reminder then only starts it, instead of fetching it on a slow
 * link and building the player while the board is otherwise at rest.
 */
export function prepareSound(): void {
  try {
    soundPlayer();
  } catch (error) {
    logFailure(error);
  }
}

export function VibrateOn(ms: number): void {
  try {
    Vibration.vibrate(ms);
    soundPlayer()
      .play()
      .catch((error) => {
        logFailure(error);
        if (isRefusal(error)) setSoundRefused(true);
      });
  } catch (error) {
    logFailure(error);
  }
}

/** Plays the sound once from a tap: the tap lets the page sound from then on. */
export function unlockSound(): void {
  try {
    soundPlayer()
      .unlock()
      .then(() => setSoundRefused(false), logFailure);
  } catch (error) {
    logFailure(error);
  }
}

/** Forgets the player (tests). */
export function resetSoundPlayer(): void {
  player = null;
}

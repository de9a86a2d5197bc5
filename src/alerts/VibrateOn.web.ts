// Vibration and the notification sound of an order alert, in the browser. The page plays the
// sound itself so that a refusal (browsers block sound until the user has used the page) is
// caught and logged instead of surfacing as an unhandled rejection, and so that the app can ask
// for the one tap that lifts it.
import { Asset } from 'expo-asset';
import { Vibration } from 'react-native';

import { NOTIFICACION } from '../ui/theme';
import { setSoundRefused } from './soundPrompt';

let audio: HTMLAudioElement | null = null;

function logFailure(error: unknown) {
  console.log('cannot play the sound file', error);
}

/** The browser's autoplay rule said no (as opposed to a sound it cannot play at all). */
function isRefusal(error: unknown): boolean {
  return !!error && typeof error === 'object' && (error as { name?: unknown }).name === 'NotAllowedError';
}

function soundElement(): HTMLAudioElement {
  if (!audio) {
    audio = new Audio(Asset.fromModule(NOTIFICACION).uri);
    audio.preload = 'auto';
  }
  return audio;
}

function playFromStart(): Promise<void> {
  const sound = soundElement();
  sound.currentTime = 0;
  return Promise.resolve(sound.play());
}

/**
 * Makes the sound element and lets the browser fetch and read the file now, while the board is
 * busy anyway (an order waits): the first alert or reminder then only plays it, instead of
 * fetching it on a slow link and building the element while the board is otherwise at rest.
 */
export function prepareSound(): void {
  try {
    soundElement();
  } catch (error) {
    logFailure(error);
  }
}

export function VibrateOn(ms: number): void {
  try {
    Vibration.vibrate(ms);
    playFromStart().catch((error) => {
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
    playFromStart().then(() => setSoundRefused(false), logFailure);
  } catch (error) {
    logFailure(error);
  }
}

/** Forgets the sound element (tests). */
export function resetSoundPlayer(): void {
  audio = null;
}

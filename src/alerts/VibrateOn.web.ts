// Vibration and the notification sound of an order alert, in the browser. The page plays the
// sound itself so that a refusal (browsers block sound until the user has used the page) is
// caught and logged instead of surfacing as an unhandled rejection.
import { Asset } from 'expo-asset';
import { Vibration } from 'react-native';

import { NOTIFICACION } from '../ui/theme';

let audio: HTMLAudioElement | null = null;

function logFailure(error: unknown) {
  console.log('cannot play the sound file', error);
}

export function VibrateOn(ms: number): void {
  try {
    Vibration.vibrate(ms);
    if (!audio) audio = new Audio(Asset.fromModule(NOTIFICACION).uri);
    audio.currentTime = 0;
    Promise.resolve(audio.play()).catch(logFailure);
  } catch (error) {
    logFailure(error);
  }
}

/** Forgets the sound element (tests). */
export function resetSoundPlayer(): void {
  audio = null;
}

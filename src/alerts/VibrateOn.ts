// Vibration and the notification sound of an order alert. Both only start here and go on by
// themselves; a failure is logged and never reaches the rule that raised the alert.
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import { Vibration } from 'react-native';

import { NOTIFICACION } from '../ui/theme';
import { setSoundRefused } from './soundPrompt';

let player: AudioPlayer | null = null;

function logFailure(error: unknown) {
  console.log('cannot play the sound file', error);
}

function playSound(): void {
  if (!player) {
    player = createAudioPlayer(NOTIFICACION);
    player.play();
  } else {
    // The one player is reused: back to the start, then play again.
    const current = player;
    Promise.resolve(current.seekTo(0))
      .then(() => current.play())
      .catch(logFailure);
  }
}

export function VibrateOn(ms: number): void {
  try {
    Vibration.vibrate(ms);
    playSound();
  } catch (error) {
    logFailure(error);
  }
}

/** Nothing to prepare on phones: the sound is packaged with the app, and the player is made at the first alert. */
export function prepareSound(): void {}

/** Plays the sound once from a tap. Phones never refuse the sound; only the browser asks for the tap. */
export function unlockSound(): void {
  try {
    playSound();
  } catch (error) {
    logFailure(error);
  }
  setSoundRefused(false);
}

/** Forgets the player (tests). */
export function resetSoundPlayer(): void {
  player = null;
}

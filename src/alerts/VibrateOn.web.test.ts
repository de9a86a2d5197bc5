import { Vibration } from 'react-native';

import { resetSoundPlayer, VibrateOn } from './VibrateOn.web';

jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/assets/notificacion.mp3' }) } }));

class FakeAudio {
  static made: FakeAudio[] = [];
  static refuse = false;
  currentTime = 3;
  plays = 0;
  constructor(public src: string) {
    FakeAudio.made.push(this);
  }
  play() {
    this.plays++;
    return FakeAudio.refuse ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve();
  }
}

beforeEach(() => {
  FakeAudio.made = [];
  FakeAudio.refuse = false;
  resetSoundPlayer();
  (globalThis as unknown as { Audio: unknown }).Audio = FakeAudio;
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

test('a sound the browser refuses is logged, and the vibration has started all the same', async () => {
  FakeAudio.refuse = true;
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  expect(() => VibrateOn(500)).not.toThrow();
  await Promise.resolve();
  await Promise.resolve();
  expect(Vibration.vibrate).toHaveBeenCalledWith(500);
  expect(log).toHaveBeenCalledWith('cannot play the sound file', expect.any(Error));
});

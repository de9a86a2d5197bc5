import { Vibration } from 'react-native';

import { isSoundRefused, setSoundRefused } from './soundPrompt';
import { prepareSound, resetSoundPlayer, unlockSound, VibrateOn } from './VibrateOn.web';

jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/assets/notificacion.mp3' }) } }));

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
  play() {
    this.plays++;
    return FakeAudio.refuse ? Promise.reject(Object.assign(new Error('refused'), { name: FakeAudio.errorName })) : Promise.resolve();
  }
}

beforeEach(() => {
  FakeAudio.made = [];
  FakeAudio.refuse = false;
  FakeAudio.errorName = 'NotAllowedError';
  setSoundRefused(false);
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
  await Promise.resolve();
  await Promise.resolve();
  expect(Vibration.vibrate).toHaveBeenCalledWith(500);
  expect(log).toHaveBeenCalledWith('cannot play the sound file', expect.any(Error));
});

describe('a refused sound', () => {
  const settle = async () => {
    for (let i = 0; i < 4; i++) await Promise.resolve();
  };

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

/*
 * Follows an order alert from `raiseAlert` through the installed sink to the vibration, the sound
 * and the banner drawn by `BannerHost`, and checks the prompt shown while sound is refused. The
 * sink, the sound player, the banner library and the refused flag outlive a single test, so the
 * tests reset the player, uninstall their sink and leave the prompt hidden. Banner timing runs on
 * fake timers, advanced inside `act` so that React draws what each timer changed.
 */
import React from 'react';
import { Vibration } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';

import { ActivarSonido, ACTIVAR_SONIDO } from './ActivarSonido';
import { raiseAlert } from './alertSink';
import { BannerHost, loadBannerLibrary } from './bannerHost';
import { setSoundRefused } from './soundPrompt';
import { installAlertSink, orderBannerOptions, orderBannerText } from './orderBanner';
import { resetSoundPlayer, VibrateOn } from './VibrateOn';
import { COLORS } from '../ui/theme';

/**
 * The cast only lets the tests use the mock's own methods; it changes nothing at run time, so
 * `createAudioPlayer` has to be a jest mock already.
 */
const mockedCreatePlayer = createAudioPlayer as jest.Mock;

let log: jest.SpyInstance;
let vibrate: jest.SpyInstance;
// A player kept from an earlier test would mean no new one is created, and the tests that make
// creation fail or count it would then see nothing.
beforeEach(() => {
  resetSoundPlayer();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  vibrate.mockRestore();
});

// The number is padded to eight digits and never cut: 7 becomes 00000007, while the nine digits of
// 123456789 stay whole. The ending brings its own leading space.
test.each([
  [7, ' fue aceptado', 'El pedido 00000007 fue aceptado'],
  [42, ' fue solicitado', 'El pedido 00000042 fue solicitado'],
  [123456789, ' fue finalizado', 'El pedido 123456789 fue finalizado'],
  [5, ' Entregado', 'El pedido 00000005 Entregado'],
])('banner text for order %p ending %p', (id, ending, text) => {
  expect(orderBannerText(id, ending)).toBe(text);
});

test('every banner has the title, floats in the secondary text colour, and is timed and hidden by the queue alone', () => {
  // An alert that asks for `hideOnPress` gets the same options as one that doesn't. If the library
  // hid a banner by itself, the queue would still count it as on screen and keep the next alert
  // waiting.
  for (const hideOnPress of [undefined, true]) {
    const options = orderBannerOptions({ orderId: 1, ending: ' Cancelado', vibrateMs: 500, hideOnPress });
    expect(options).toMatchObject({ message: 'NuviTarvo Commerce', floating: true, autoHide: false, hideOnPress: false, color: COLORS.colorParagraphSecondary });
  }
});

describe('VibrateOn', () => {
  test('vibrates for the given time and plays the sound, again on the next call', () => {
    VibrateOn(500);
    VibrateOn(100);
    expect(vibrate.mock.calls).toEqual([[500], [100]]);
    const player = mockedCreatePlayer.mock.results[0].value;
    expect(player.play).toHaveBeenCalled();
    // A player that has reached the end of its sound stays there, so it must be rewound to 0 to be
    // heard again.
    expect(player.seekTo).toHaveBeenCalledWith(0);
  });

  test('a sound that cannot start is logged once and the call returns normally', () => {
    // The failure applies to the next creation only, so later tests get a working player again.
    mockedCreatePlayer.mockImplementationOnce(() => {
      throw new Error('no audio');
    });
    expect(() => VibrateOn(500)).not.toThrow();
    // The vibration comes before the sound, so a sound that fails doesn't take it away.
    expect(vibrate).toHaveBeenCalledWith(500);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toBe('cannot play the sound file');
    expect(String(log.mock.calls[0][1])).toContain('no audio');
  });

  test('a failed vibration skips the sound and is logged', () => {
    vibrate.mockImplementationOnce(() => {
      throw new Error('no motor');
    });
    // Calls from earlier tests may still be on record, so the count is compared with the one
    // before rather than with zero.
    const before = mockedCreatePlayer.mock.calls.length;
    VibrateOn(100);
    expect(mockedCreatePlayer.mock.calls.length).toBe(before);
    // Vibration and sound share one failure path, hence a message about the sound file even when
    // the motor failed.
    expect(log.mock.calls[0][0]).toBe('cannot play the sound file');
  });
});

describe('alert sink', () => {
  // The banner library's own chunk has arrived (its arrival is tested below).
  beforeAll(() => loadBannerLibrary());

  test('an alert vibrates, then shows the banner in the mounted host, which hides it after 5 s', () => {
    jest.useFakeTimers();
    const order: string[] = [];
    vibrate.mockImplementation(() => order.push('vibrate'));
    const uninstall = installAlertSink();
    render(<BannerHost />);
    act(() => raiseAlert({ orderId: 7, ending: ' fue aceptado', vibrateMs: 100 }));
    order.push('shown');
    expect(screen.getByText('NuviTarvo Commerce')).toBeTruthy();
    expect(screen.getByText('El pedido 00000007 fue aceptado')).toBeTruthy();
    expect(order).toEqual(['vibrate', 'shown']);
    expect(vibrate).toHaveBeenCalledWith(100);
    // At 4 s the banner is still within its 5 s. The next step reaches 6 s, past the queue's hide,
    // and the pending timers then finish what is left of the slide out.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByText('El pedido 00000007 fue aceptado')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByText('El pedido 00000007 fue aceptado')).toBeNull();
    uninstall();
    jest.useRealTimers();
  });

  /** Lets time pass in short steps, so the host renders between its timers as a screen would. */
  function elapse(ms: number) {
    // 120 ms passes as 50, 50 and 20, each in its own `act`. A single long advance would fire all
    // those timers before React could draw between them.
    for (let left = ms; left > 0; left -= 50) act(() => jest.advanceTimersByTime(Math.min(50, left)));
  }

  function mountBanners() {
    // The clock is faked before any alert is raised, because the queue reads the time as well as
    // setting timers; both must move together.
    jest.useFakeTimers();
    const uninstall = installAlertSink();
    render(<BannerHost />);
    return () => {
      uninstall();
      jest.useRealTimers();
    };
  }

  // The moments, from the first banner's start, at which a second alert comes: while the first
  // slides in, while it stands, as its time ends, while it slides out, and once it has gone.
  test.each([100, 3000, 5000, 5100, 5300, 5400, 7000])('a second alert %p ms after the first is shown, then hides', (at) => {
    const unmount = mountBanners();
    act(() => raiseAlert({ orderId: 7, ending: ' fue solicitado', vibrateMs: 500 }));
    elapse(at);
    act(() => raiseAlert({ orderId: 8, ending: ' fue aceptado', vibrateMs: 100 }));
    // The longest wait is for the alert at 100 ms: it is shown when the first banner's 2 s minimum
    // ends, and this check comes at 2600 ms. One raised at 5100 ms waits only for the slide out to
    // finish.
    elapse(2500);
    expect(screen.queryByText('El pedido 00000008 fue aceptado')).toBeTruthy();
    elapse(10_000);
    expect(screen.queryByText(/El pedido/)).toBeNull();
    unmount();
  });

  test('after the clock leaps forward twice (a phone waking), an alert raised just after is shown', () => {
    const unmount = mountBanners();
    act(() => raiseAlert({ orderId: 7, ending: ' fue solicitado', vibrateMs: 500 }));
    // Each leap fires every timer then due at once.
    for (let leap = 0; leap < 2; leap++) {
      // One `act` around the whole leap is deliberate: the queue's 5 s timer and the slide's
      // timers fire with no drawing in between, unlike with `elapse`.
      act(() => jest.advanceTimersByTime(20_000));
      elapse(100);
    }
    act(() => raiseAlert({ orderId: 8, ending: ' fue aceptado', vibrateMs: 100 }));
    elapse(2500);
    expect(screen.queryByText('El pedido 00000008 fue aceptado')).toBeTruthy();
    unmount();
  });

  test.each([
    // [name, the alerts raised, what is on screen 1 s after a tap on the first]
    ['alone, it leaves', [' Cancelado'], []],
    ['with another waiting, the next follows at once', [' Cancelado', ' fue solicitado'], ['El pedido 00000008 fue solicitado']],
  ])('a tap on a banner opens its order; %s', (_name, endings, onScreen) => {
    jest.useFakeTimers();
    const opened: number[] = [];
    const uninstall = installAlertSink((id) => opened.push(id));
    render(<BannerHost />);
    endings.forEach((ending, i) => act(() => raiseAlert({ orderId: 7 + i, ending, vibrateMs: 500 })));
    elapse(500);
    // The tap comes at 500 ms, well before the 2 s minimum. The check at 1500 ms therefore finds
    // order 8 on screen only because the tap let it in early.
    fireEvent.press(screen.getByText('El pedido 00000007 Cancelado'));
    elapse(1000);
    expect(opened).toEqual([7]);
    expect(screen.queryAllByText(/^El pedido/).map((t) => String(t.props.children))).toEqual(onScreen);
    uninstall();
    jest.useRealTimers();
  });

  // The vibration doesn't depend on a host, so it is expected at once even with nowhere to draw
  // the banner.
  test('an alert while no host is mounted does no harm', () => {
    const uninstall = installAlertSink();
    expect(() => raiseAlert({ orderId: 1, ending: ' fue solicitado', vibrateMs: 500 })).not.toThrow();
    expect(vibrate).toHaveBeenCalledWith(500);
    uninstall();
  });
});

describe('the sound prompt', () => {
  test('shows only while the sound is refused; its tap plays the sound and hides it', () => {
    render(<ActivarSonido />);
    expect(screen.queryByText(ACTIVAR_SONIDO)).toBeNull();
    act(() => setSoundRefused(true));
    expect(screen.getByText(ACTIVAR_SONIDO)).toBeTruthy();
    // Clears the recorded calls but keeps the mock's behaviour, so the count of one below belongs
    // to the tap alone.
    mockedCreatePlayer.mockClear();
    fireEvent.press(screen.getByLabelText(ACTIVAR_SONIDO));
    expect(mockedCreatePlayer).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(ACTIVAR_SONIDO)).toBeNull();
  });
});

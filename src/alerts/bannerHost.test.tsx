// Banners raised before the banner library has arrived, or before its host is drawn, wait for it.
import React from 'react';
import { Vibration } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { raiseAlert } from './alertSink';
import { BannerHost, bannerLibrary } from './bannerHost';
import { installAlertSink } from './orderBanner';

test('the first alert vibrates at once and its banner is shown once the library has arrived, the next in its turn; nothing is lost', async () => {
  jest.useFakeTimers();
  const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
  const uninstall = installAlertSink();
  expect(bannerLibrary()).toBeNull();
  // No host yet: the alert asks for the library and waits.
  act(() => raiseAlert({ orderId: 7, ending: ' fue solicitado', vibrateMs: 500 }));
  expect(vibrate).toHaveBeenCalledWith(500);
  render(<BannerHost />);
  act(() => raiseAlert({ orderId: 8, ending: ' fue aceptado', vibrateMs: 100 }));
  expect(screen.queryByText(/^El pedido/)).toBeNull();
  expect(await screen.findByText('El pedido 00000007 fue solicitado')).toBeTruthy();
  // The second follows the first in its turn, as if both had come with the host there.
  for (let t = 0; t < 2500; t += 50) act(() => jest.advanceTimersByTime(50));
  expect(screen.getByText('El pedido 00000008 fue aceptado')).toBeTruthy();
  for (let t = 0; t < 4000; t += 50) act(() => jest.advanceTimersByTime(50));
  expect(screen.getByText('El pedido 00000008 fue aceptado')).toBeTruthy();
  for (let t = 0; t < 2000; t += 50) act(() => jest.advanceTimersByTime(50));
  expect(screen.queryByText(/^El pedido/)).toBeNull();
  uninstall();
  jest.useRealTimers();
  vibrate.mockRestore();
});

// The whole root: it opens on the session check, reaches the sign-in screen with nothing stored,
// and shows order banners above the screens once it is mounted.
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Vibration } from 'react-native';

import AppRoot from './AppRoot';
import { raiseAlert } from '../alerts/alertSink';
import { makeStore } from './makeStore';
import { clientOver } from '../testing/testClient';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../session/storage', () => require('../testing/testStorage').storageMock);

// A client that never reaches a network.
const client = () => clientOver(() => new Promise<Response>(() => {}));

test('with nothing stored the app opens the sign-in screen, and an order alert shows its banner on top', async () => {
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
  const appStore = makeStore();
  render(<AppRoot appStore={appStore} client={client()} />);
  expect(await screen.findByPlaceholderText('Correo')).toBeTruthy();
  // The banner hides itself after 5 s: let the test run that time out.
  jest.useFakeTimers();
  act(() => raiseAlert({ orderId: 42, ending: ' fue solicitado', vibrateMs: 500 }));
  expect(screen.getByText('NuviTarvo Commerce')).toBeTruthy();
  expect(screen.getByText('El pedido 00000042 fue solicitado')).toBeTruthy();
  expect(Vibration.vibrate).toHaveBeenCalledWith(500);
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/*
 * Tests the QR reader with the camera, the alert and the permission request mocked. The fake
 * CameraView draws nothing but keeps the props it was last given, and the tests call its scan
 * callback as if a code had been seen. Except in the closing test, time is faked, so the repeat
 * window is crossed by advancing the clock.
 */
import React from 'react';
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { showAlert } from '../ui/alerta';
import { LectorCodigo, REPETICION_MS } from './LectorCodigo';
import { requestCameraPermission } from './requestCameraPermission';

jest.mock('../ui/alerta', () => ({ showAlert: jest.fn() }));
jest.mock('./requestCameraPermission', () => ({ requestCameraPermission: jest.fn(async () => true) }));

type OnScanned = (r: { data: string; type: string }) => void;
let camara: { onBarcodeScanned?: OnScanned; barcodeScannerSettings?: unknown } = {};
jest.mock('expo-camera', () => ({
  CameraView: (props: typeof camara) => {
    camara = props;
    return null;
  },
}));

const leer = (data: string) => act(() => camara.onBarcodeScanned?.({ data, type: 'qr' }));

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  // mockClear drops the recorded calls but keeps the implementation, so the permission mock still
  // resolves to true.
  jest.mocked(showAlert).mockClear();
  jest.mocked(requestCameraPermission).mockClear();
});
afterEach(() => jest.useRealTimers());

test('reads QR codes and asks for the camera at once, and again after each code read', () => {
  render(<LectorCodigo />);
  expect(camara.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
  expect(requestCameraPermission).toHaveBeenCalledTimes(1);
  // The read bumps a state counter, and the permission effect, having no dependency list, runs
  // again after that redraw.
  leer('CODIGO-1');
  expect(requestCameraPermission).toHaveBeenCalledTimes(2);
});

test('each code read shows its text; a different code shows the second text', () => {
  render(<LectorCodigo />);
  leer('CODIGO-1');
  leer('CODIGO-2');
  expect(jest.mocked(showAlert).mock.calls).toEqual([['CODIGO-1'], ['CODIGO-2']]);
});

test('one code held in front of the camera raises one alert; shown again later it alerts again', () => {
  render(<LectorCodigo />);
  leer('CODIGO-1');
  // Twenty reports 300 ms apart span 6000 ms, longer than REPETICION_MS, yet none alerts: each
  // renews the stored time, so the gap compared stays 300.
  for (let i = 0; i < 20; i++) {
    jest.advanceTimersByTime(300);
    leer('CODIGO-1');
  }
  expect(showAlert).toHaveBeenCalledTimes(1);
  // Exactly 2000 ms after the last report is enough, as the window check is a strict less-than.
  jest.advanceTimersByTime(REPETICION_MS);
  leer('CODIGO-1');
  expect(showAlert).toHaveBeenCalledTimes(2);
});

test('the reader names itself, says what to do, and "Cerrar" goes back to the screen beneath', async () => {
  jest.useRealTimers();
  const goBack = jest.fn();
  // Holds just the two methods the close handler calls; canGoBack must return true or goBack is
  // not reached.
  const navigation = { canGoBack: () => true, goBack } as unknown as React.ContextType<typeof NavigationContext>;
  render(
    <NavigationContext.Provider value={navigation}>
      <LectorCodigo />
    </NavigationContext.Provider>,
  );
  expect(screen.getByRole('heading', { name: 'Escanear código QR' })).toBeTruthy();
  expect(screen.getByText('Centre el código QR en el marco')).toBeTruthy();
  await userEvent.setup().press(screen.getByRole('button', { name: 'Cerrar' }));
  expect(goBack).toHaveBeenCalledTimes(1);
});

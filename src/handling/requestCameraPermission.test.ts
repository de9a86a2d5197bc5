/*
 * Checks the camera permission request by platform, switching the reported OS and stubbing
 * Android's permission call. Outside Android the answer is true with no request; on Android only a
 * grant gives true, and a failure becomes an alert plus false.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { showAlert } from '../ui/alerta';
import { requestCameraPermission } from './requestCameraPermission';

jest.mock('../ui/alerta', () => ({ showAlert: jest.fn() }));

/**
 * Defined as configurable so that it can be redefined for each case and put back afterwards.
 */
const plataforma = (os: string) => Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
const original = Platform.OS;

afterEach(() => {
  plataforma(original);
  jest.restoreAllMocks();
  // The alert mock is shared by the whole file, and calls left on it would break the checks that
  // no alert was shown.
  jest.mocked(showAlert).mockClear();
});

test.each(['ios', 'web'])('on %s it answers true without asking', async (os) => {
  plataforma(os);
  const request = jest.spyOn(PermissionsAndroid, 'request');
  await expect(requestCameraPermission()).resolves.toBe(true);
  expect(request).not.toHaveBeenCalled();
});

describe('on Android', () => {
  beforeEach(() => plataforma('android'));

  test.each([
    [PermissionsAndroid.RESULTS.GRANTED, true],
    [PermissionsAndroid.RESULTS.DENIED, false],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])('an answer of %s gives %s', async (answer, esperado) => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    await expect(requestCameraPermission()).resolves.toBe(esperado);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The promise still resolves when the request rejects, so a caller gets false and needs no catch
  // for this case.
  test('a failing request shows the error text and gives false', async () => {
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('Activity is null'));
    await expect(requestCameraPermission()).resolves.toBe(false);
    expect(showAlert).toHaveBeenCalledWith('Activity is null');
  });
});

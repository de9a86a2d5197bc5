// A waiting version of the web app takes over only at a safe moment, or when the notice is tapped.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AvisoNuevaVersion } from './AvisoNuevaVersion';
import { applyUpdate, onUpdateWaiting, safeMomentForUpdate } from './appUpdate';

// Replaces the whole module, so each test decides when a version waits and whether the moment is
// safe.
jest.mock('./appUpdate', () => ({
  applyUpdate: jest.fn(),
  onUpdateWaiting: jest.fn(),
  safeMomentForUpdate: jest.fn(),
}));

const NOTICE = 'Nueva versión disponible';
const apply = applyUpdate as jest.Mock;
const safe = safeMomentForUpdate as jest.Mock;
/**
 * Holds the listener the component registers when it mounts; until then, calling it does nothing.
 */
let announce: (waiting: boolean) => void = () => {};

beforeEach(() => {
  jest.useFakeTimers();
  // Clears both the call counts and the return values, so no answer carries over from the test
  // before.
  apply.mockReset();
  safe.mockReset();
  (onUpdateWaiting as jest.Mock).mockImplementation((listener: (w: boolean) => void) => {
    announce = listener;
    return () => {};
  });
});
afterEach(() => jest.useRealTimers());

test('nothing shows and nothing is applied while no version waits', () => {
  safe.mockReturnValue(true);
  render(<AvisoNuevaVersion />);
  // Ten seconds would cover five rechecks. The moment counts as safe here, so only the lack of a
  // waiting version keeps apply from being called.
  act(() => jest.advanceTimersByTime(10_000));
  expect(screen.queryByText(NOTICE)).toBeNull();
  expect(apply).not.toHaveBeenCalled();
});

test('a version that arrives at a safe moment takes over at once', () => {
  safe.mockReturnValue(true);
  render(<AvisoNuevaVersion />);
  // No time is advanced: the first check runs as soon as the version is announced, before the
  // interval's first tick.
  act(() => announce(true));
  expect(apply).toHaveBeenCalledTimes(1);
});

test('while a sheet is open it waits, says so, and takes over on a tap or once the sheet is gone', () => {
  safe.mockReturnValue(false);
  render(<AvisoNuevaVersion />);
  act(() => announce(true));
  // Five rechecks pass at 2 s each, and all of them find the moment unsafe.
  act(() => jest.advanceTimersByTime(10_000));
  expect(apply).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: NOTICE }));
  expect(apply).toHaveBeenCalledTimes(1);

  // The mocked apply leaves the notice and its interval running, so the next recheck, 2 s later,
  // makes the second call.
  safe.mockReturnValue(true);
  act(() => jest.advanceTimersByTime(2000));
  expect(apply).toHaveBeenCalledTimes(2);
});

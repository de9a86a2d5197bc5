/*
 * Checks when the drawer's menu replaces the empty panel: at once when the panel is opened,
 * otherwise a short while after the first screen shows. The loaded menu is kept outside the
 * component, so it outlives an unmount and has to be reset between tests.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';

import { SETTLE_MS, firstScreenShown } from '../lib/afterFirstScreen';
import { MenuDiferido, resetMenu } from './MenuDiferido';

jest.mock('../drawer/MenuLateral', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native');
  return { MenuLateral: () => <Text>menú</Text> };
});

/**
 * The drawer's status is read from its history entry; with an empty history the default, closed,
 * applies.
 */
const panel = (status: 'open' | 'closed') =>
  ({ state: { history: status === 'open' ? [{ type: 'drawer', status: 'open' }] : [], default: 'closed' } }) as unknown as DrawerContentComponentProps;

// The menu's load is asked for after the first screen once, as the module is loaded; the first
// screen is shown only in the last case.
beforeEach(resetMenu);

test('a closed panel draws no menu before the first screen; an opened one asks for it at once, and then any panel draws it', async () => {
  const view = render(<MenuDiferido {...panel('closed')} />);
  // A short real wait, so that a load started too early would have time to show up.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(screen.queryByText('menú')).toBeNull();
  view.rerender(<MenuDiferido {...panel('open')} />);
  expect(await screen.findByText('menú')).toBeTruthy();
  view.unmount();
  render(<MenuDiferido {...panel('closed')} />);
  // Found without waiting: a new mount draws the menu already loaded.
  expect(screen.getByText('menú')).toBeTruthy();
});

test('a closed panel draws its menu a moment after the first screen is on show', async () => {
  jest.useFakeTimers();
  render(<MenuDiferido {...panel('closed')} />);
  act(() => firstScreenShown());
  // One millisecond short of the delay, to pin the exact moment the load starts.
  act(() => jest.advanceTimersByTime(SETTLE_MS - 1));
  expect(screen.queryByText('menú')).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(await screen.findByText('menú')).toBeTruthy();
  jest.useRealTimers();
});

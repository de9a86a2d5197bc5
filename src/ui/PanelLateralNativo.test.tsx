/*
 * Drives the phone drawer through its `open` prop and its veil, on a fake clock, and checks what
 * it reports back. `renderPanel` mounts it with mock callbacks, and its `rerender` plays the
 * navigator's part by changing `open`. Gestures are not exercised here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Drawer, useDrawerProgress } from './PanelLateralNativo';

/**
 * Reads the progress once per render and does not follow it while the panel moves.
 */
function Progreso() {
  const progress = useDrawerProgress();
  return <Text>{`progreso ${progress.value}`}</Text>;
}

function renderPanel(open: boolean, handlers: Partial<React.ComponentProps<typeof Drawer>> = {}) {
  const props = {
    onOpen: jest.fn(),
    onClose: jest.fn(),
    onTransitionEnd: jest.fn(),
    overlayAccessibilityLabel: 'Cerrar menú',
    drawerStyle: { width: 280 },
    renderDrawerContent: () => <Text>Menú</Text>,
    ...handlers,
  };
  const view = render(
    <Drawer open={open} {...props}>
      <Progreso />
    </Drawer>,
  );
  // Passes the same `props` again, so the mocks keep counting across renders.
  return { ...props, rerender: (next: boolean) => view.rerender(<Drawer open={next} {...props}><Progreso /></Drawer>) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('closed: no veil; opening shows the veil and ends its move open; the veil closes it', () => {
  const panel = renderPanel(false);
  expect(screen.queryByRole('button', { name: 'Cerrar menú' })).toBeNull();

  panel.rerender(true);
  // 400 ms is longer than the 250 ms slide, so the move has finished and its end has been
  // reported.
  act(() => jest.advanceTimersByTime(400));
  // The argument tells whether the panel was closing: false after opening, true after closing.
  expect(panel.onTransitionEnd).toHaveBeenLastCalledWith(false);
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar menú' }));
  // `onClose` is a mock, so the press only asks for closing; the panel stays open until `open` is
  // set to false below.
  expect(panel.onClose).toHaveBeenCalledTimes(1);

  panel.rerender(false);
  act(() => jest.advanceTimersByTime(400));
  expect(panel.onTransitionEnd).toHaveBeenLastCalledWith(true);
  expect(screen.queryByRole('button', { name: 'Cerrar menú' })).toBeNull();
});

test('the panel content and the progress the navigator reads', () => {
  renderPanel(true);
  act(() => jest.advanceTimersByTime(400));
  expect(screen.getByText('Menú')).toBeTruthy();
  // `useDrawerProgress` throws outside its provider, so finding this text shows that the drawer
  // supplies the progress to its children.
  expect(screen.getByText(/progreso/)).toBeTruthy();
});

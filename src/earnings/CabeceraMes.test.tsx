/*
 * Checks that the header's slider and its arrow buttons turn the month through the same addMonth
 * callback, and that the month and weekday names are drawn.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CabeceraMes } from './CabeceraMes';

/**
 * Months count from 0, so 11 is December. The header calls just these two methods, so a plain
 * object can stand for the date.
 */
const diciembre = { getMonth: () => 11, getFullYear: () => 2026 };

test('the month is a named slider with its value; swipes and the named arrows turn it', () => {
  const addMonth = jest.fn();
  render(<CabeceraMes month={diciembre} addMonth={addMonth} testID="calendario.header" />);
  const slider = screen.getByRole('slider', { name: 'Mes del calendario' });
  expect(slider.props['aria-valuetext']).toBe('Diciembre de 2026');
  expect(screen.getByText('Diciembre 2026')).toBeTruthy();

  fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
  fireEvent.press(screen.getByRole('button', { name: 'Mes siguiente' }));
  fireEvent.press(screen.getByRole('button', { name: 'Mes anterior' }));
  // Forward is 1 and back is -1: the first pair comes from the slider's actions, the second from
  // the buttons.
  expect(addMonth.mock.calls).toEqual([[1], [-1], [1], [-1]]);
  for (const d of ['Dom', 'Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb']) expect(screen.getByText(d)).toBeTruthy();
});

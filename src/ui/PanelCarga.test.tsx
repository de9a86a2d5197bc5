/*
 * Checks the loading panel in three steps: its text and animation, the delayed veil, and the web
 * drawing of the animation on its own. The two tests that depend on elapsed time use a fake clock
 * and give the real one back in `finally`, so a failed expectation cannot leave it to the next
 * test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import cargando from '../../assets/cargando.json';
import { Animacion as AnimacionWeb } from './Animacion.web';
import { PanelCarga } from './PanelCarga';

test('the panel shows its text and, once its chunk has come, the animation', async () => {
  render(<PanelCarga texto="Cerrando sesion" />);
  expect(screen.getByText('Cerrando sesion')).toBeTruthy();
  expect(await screen.findByTestId('animacion-cargando')).toBeTruthy();
});

test('with a delay, the text comes at once and the veil with its animation only if the wait lasts', async () => {
  jest.useFakeTimers();
  try {
    render(<PanelCarga texto="Cargando" veloTras={400} />);
    expect(screen.getByText('Cargando')).toBeTruthy();
    // 399 ms and then 1 ms more pin the veil to exactly 400. The veil is looked up by its label,
    // because the caption shows the same words from the start.
    act(() => jest.advanceTimersByTime(399));
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
  expect(await screen.findByTestId('animacion-cargando')).toBeTruthy();
});

test('the web drawing of the animation lays out every dot once it knows its box', () => {
  jest.useFakeTimers();
  try {
    render(<AnimacionWeb source={cargando} />);
    const box = screen.getByTestId('animacion-cargando');
    // No real layout happens under test, so the box's size is sent by hand.
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } });
    act(() => jest.advanceTimersByTime(500));
    // Eight dots and the ring, scaled to fit the 300 x 200 box.
    const shapes = box.findAll((n) => typeof n.type === 'string' && n.props.style?.borderRadius > 0, { deep: true });
    // Only host elements, whose type is a string, are counted; their component wrappers carry the
    // same style and would be counted again.
    expect(shapes).toHaveLength(9);
  } finally {
    jest.useRealTimers();
  }
});

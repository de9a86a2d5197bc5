/*
 * Renders the button in each of its looks and checks what can be seen and pressed: the spinner
 * that replaces the label, the icon variant, and the bottom-only border. Each test renders its own
 * button, so no state passes between them.
 */
import React from 'react';
import { render, screen, userEvent } from '@testing-library/react-native';

import { Boton } from './Boton';

describe('Boton', () => {
  test('while loading it shows only the spinner, and a tap still reaches onPress', async () => {
    const onPress = jest.fn();
    render(<Boton text="Iniciar sesion" isloading bicon nameicon="account" onPress={onPress} />);
    expect(screen.getByTestId('boton-cargando')).toBeTruthy();
    expect(screen.queryByText('Iniciar sesion')).toBeNull();
    // The pattern matches any non-empty text, so this also rules out a glyph, although bicon and
    // nameicon are both given.
    expect(screen.queryByText(/./)).toBeNull();
    // The label is no longer drawn, but the button is still found by name because its
    // accessibility label comes from text.
    await userEvent.press(screen.getByRole('button', { name: 'Iniciar sesion' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['bicon false', false, 0],
    ['bicon true', true, 1],
    ['bicon 1', 1, 1],
  ])('%s with a nameicon', (_name, bicon, glyphs) => {
    render(<Boton text="Confirmar" bicon={bicon} nameicon="account" />);
    expect(screen.getByText('Confirmar')).toBeTruthy();
    // The label is the only text unless the icon variant adds its glyph.
    expect(screen.getAllByText(/./)).toHaveLength(1 + glyphs);
    expect(screen.queryByTestId('boton-cargando')).toBeNull();
  });

  test('bborder draws only a bottom line; without it there is no border', () => {
    const { rerender } = render(<Boton text="A" bborder borderWidth={2} borderColor="red" />);
    expect(screen.getByRole('button')).toHaveStyle({ borderWidth: 0, borderBottomWidth: 2, borderColor: 'red' });
    rerender(<Boton text="A" borderWidth={2} borderColor="red" />);
    expect(screen.getByRole('button')).toHaveStyle({ borderWidth: 0 });
    // The same button is rendered again, so this shows that the bottom line really goes away when
    // bborder is dropped.
    expect(screen.getByRole('button')).not.toHaveStyle({ borderBottomWidth: 2 });
  });
});

/*
 * Checks the text field's trailing buttons, the width left for the text, and the callbacks and
 * settings passed through it. The expected buttons depend on the placeholder wording and on
 * whether there is a value, so the placeholders here are inputs to the behaviour and not just
 * captions.
 */
import React from 'react';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { CampoTexto } from './CampoTexto';

/**
 * Reads both buttons at once, so each row also proves the absence of the one it does not expect.
 */
const trailing = () => ({
  ojo: screen.queryByLabelText('Mostrar contraseña') !== null,
  borrar: screen.queryByLabelText('Borrar texto') !== null,
});

describe('CampoTexto trailing buttons', () => {
  // The width follows the placeholder, not the value: an empty 'Contraseña' shows no buttons yet
  // stays at 58%. 'Confirmar Contraseña' has the same narrow text but no eye.
  test.each<[string, string | undefined, { ojo: boolean; borrar: boolean }, `${number}%`]>([
    ['Contraseña', 'secreto', { ojo: true, borrar: true }, '58%'],
    ['Correo', 'ana@demo.test', { ojo: false, borrar: true }, '70%'],
    ['Contraseña', '', { ojo: false, borrar: false }, '58%'],
    ['Correo', undefined, { ojo: false, borrar: false }, '70%'],
    ['Confirmar Contraseña', 'secreto', { ojo: false, borrar: true }, '58%'],
  ])('placeholder %p with value %p', (placeholder, value, expected, textWidth) => {
    render(<CampoTexto placeholder={placeholder} value={value} />);
    expect(trailing()).toEqual(expected);
    expect(screen.getByPlaceholderText(placeholder)).toHaveStyle({ width: textWidth });
  });

  test('the eye reports both the touch and the lift, the clear button a tap', async () => {
    const onclearShowPassword = jest.fn();
    const onclearText = jest.fn();
    render(
      <CampoTexto
        placeholder="Contraseña"
        value="secreto"
        onclearShowPassword={onclearShowPassword}
        onclearText={onclearText}
      />,
    );
    // The two halves of the press are fired separately so the count can be checked between them: 1
    // after the touch, 2 after the lift.
    fireEvent(screen.getByLabelText('Mostrar contraseña'), 'pressIn');
    expect(onclearShowPassword).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByLabelText('Mostrar contraseña'), 'pressOut');
    expect(onclearShowPassword).toHaveBeenCalledTimes(2);

    await userEvent.press(screen.getByLabelText('Borrar texto'));
    expect(onclearText).toHaveBeenCalledTimes(1);
    // Still 2, so pressing the clear button did not also trigger the eye's callback.
    expect(onclearShowPassword).toHaveBeenCalledTimes(2);
  });

  test('typing hands the whole text on, and entry settings reach the text input', async () => {
    const onChangeText = jest.fn();
    render(<CampoTexto placeholder="Correo" onChangeText={onChangeText} secureTextEntry keyboardType="email-address" />);
    const input = screen.getByPlaceholderText('Correo');
    expect(input.props.secureTextEntry).toBe(true);
    expect(input.props.keyboardType).toBe('email-address');
    // Typing goes character by character, so the last call holds the accumulated 'ab' and not just
    // 'b'.
    await userEvent.type(input, 'ab');
    expect(onChangeText).toHaveBeenLastCalledWith('ab');
  });
});

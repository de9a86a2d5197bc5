/*
 * Checks how the drawer's header builds a user's name and initials, and that a long e-mail address
 * can't spread over several lines.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { CabeceraUsuario, inicialesUsuario, nombreUsuario } from './CabeceraUsuario';

// The space between the names stays even when one is missing, so two undefined names give " ",
// while the initials give an empty text.
test.each([
  ['Ana', 'Ruiz', 'Ana Ruiz', 'AR'],
  ['', 'Ruiz', ' Ruiz', 'R'],
  ['Ana', '', 'Ana ', 'A'],
  ['Álvaro', 'Ñúñez', 'Álvaro Ñúñez', 'ÁÑ'],
  [undefined, undefined, ' ', ''],
])('names %p and %p show as %p with initials %p', (firstname, lastname, name, initials) => {
  expect(nombreUsuario(firstname, lastname)).toBe(name);
  expect(inicialesUsuario(firstname, lastname)).toBe(initials);
});

test('a long e-mail stays on one line, cut at its end', () => {
  const email = 'una.direccion.de.correo.muy.larga.para.el.panel@tienda-de-ejemplo.test';
  render(<CabeceraUsuario name="Ana Ruiz" iniciales="AR" email={email} />);
  const text = screen.getByText(email);
  expect(text.props.numberOfLines).toBe(1);
  // An unset mode counts as "tail", which is React Native's default.
  expect(text.props.ellipsizeMode ?? 'tail').toBe('tail');
  expect(screen.getByText('AR')).toBeTruthy();
  expect(screen.getByText('Ana Ruiz')).toBeTruthy();
});

/*
 * Renders the promotions screen with its real sample data and checks what it draws: the title, the
 * order of the rows, their sideways scrolling and the line limits of their texts.
 */
import { render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { promociones } from './promociones';
import { PromocionesScreen } from './PromocionesScreen';

test('shows the three sample promotions in order, each on a sideways row with its check button', () => {
  render(<PromocionesScreen />);
  expect(screen.getByText('Promociones')).toBeTruthy();
  // Matches come back in tree order, so keeping only known names gives the names as drawn.
  const nombres = screen.getAllByText(/./).map((t) => t.props.children).filter((t) => promociones.some((p) => p.nombre === t));
  expect(nombres).toEqual(promociones.map((p) => p.nombre));
  expect(screen.getAllByLabelText('Marcar promoción')).toHaveLength(3);
  // The list's own vertical ScrollView has no horizontal prop and drops out, which leaves one per
  // promotion.
  const filas = screen.UNSAFE_getAllByType(ScrollView).filter((s) => s.props.horizontal);
  expect(filas).toHaveLength(3);
  expect(filas.every((f) => f.props.showsHorizontalScrollIndicator === false)).toBe(true);
});

test('names are cut after one line and descriptions after two', () => {
  render(<PromocionesScreen />);
  expect(screen.getByText(promociones[0].nombre).props.numberOfLines).toBe(1);
  expect(screen.getByText(promociones[0].descripcion).props.numberOfLines).toBe(2);
});

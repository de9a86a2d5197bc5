/*
 * Drives the earnings screen through its period picker and checks the dates, the amounts and the
 * list of finished orders. The orders come from the preloaded store. Expected dates are worked out
 * from the current day, since the screen starts on today and the tests pick days of the current
 * month. abrirYTocar does the picking and valorDe reads a date back by its label.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { makeOrder } from '../testing/testOrders';
import { renderWithProviders } from '../testing/renderWithProviders';
import { GananciasScreen } from './GananciasScreen';

const hoy = () => dayjs().format('DD/MM/YYYY');
// The value shown on the line under a label: the next text on the screen.
const valorDe = (etiqueta: string) => {
  // Collects the screen's texts in drawing order, joining the pieces when a text has several
  // children. The label has to be on the screen and match a whole text, because the value is taken
  // from the position right after it.
  const textos = screen.getAllByText(/.*/).map((t) => [t.props.children].flat().join(''));
  return textos[textos.indexOf(etiqueta) + 1];
};

/**
 * Opens the picker and presses days of the current month in the order given. Use days up to 28: a
 * higher number can roll over into the next month, whose day has another test id.
 */
const abrirYTocar = (...dias: number[]) => {
  fireEvent.press(screen.getByText('Seleccionar Periodo'));
  for (const d of dias) fireEvent.press(screen.getByTestId(`calendario.day_${dayjs().date(d).format('YYYY-MM-DD')}`));
};

/**
 * The ids show the padding to eight digits, 7 as 00000007 and 42 as 00000042. The price of 99.5
 * shows that an amount is printed without a second decimal.
 */
const pedidos = [
  makeOrder(7, 5, { user: { id: 1, firstname: 'Ana', lastname: 'López' }, totalprice: 150 }),
  makeOrder(42, 5, { user: { id: 2, firstname: 'Luis', lastname: 'Mora' }, totalprice: 99.5, numitem: 3 }),
];

// Both ends of the period start as today, hence two matches for the same text.
test("opens with today's date twice and the fixed amounts", () => {
  renderWithProviders(<GananciasScreen />);
  expect(screen.getAllByText(hoy())).toHaveLength(2);
  expect(screen.getByText('C$ 10000')).toBeTruthy();
  expect(screen.getByText('C$ 2000')).toBeTruthy();
});

test('lists every finished order without "Elementos"', () => {
  renderWithProviders(<GananciasScreen />, { preloadedState: { PedidosTerminados: pedidos } });
  expect(screen.getByText('00000007')).toBeTruthy();
  expect(screen.getByText('00000042')).toBeTruthy();
  expect(screen.getByText('Luis Mora')).toBeTruthy();
  expect(screen.getByText('C$ 99.5')).toBeTruthy();
  expect(screen.queryByText('Elementos')).toBeNull();
});

test('with no finished orders the list is empty', () => {
  renderWithProviders(<GananciasScreen />);
  expect(screen.getByText('Pedidos')).toBeTruthy();
  // "# orden" is drawn once per order, so its absence means no order was drawn while the list's
  // title stays.
  expect(screen.queryByText('# orden')).toBeNull();
});

describe('picking a period', () => {
  test('the 5th then the 9th shows those dates, the same amounts and the same orders', () => {
    renderWithProviders(<GananciasScreen />, { preloadedState: { PedidosTerminados: pedidos } });
    abrirYTocar(5, 9);
    expect(screen.queryByText('Cancelar')).toBeNull();
    expect(valorDe('Fecha inicial')).toBe(dayjs().date(5).format('DD/MM/YYYY'));
    expect(valorDe('Fecha final')).toBe(dayjs().date(9).format('DD/MM/YYYY'));
    expect(screen.getByText('C$ 10000')).toBeTruthy();
    expect(screen.getByText('C$ 2000')).toBeTruthy();
    // Still two orders: picking a period changes the dates shown but does not filter the list.
    expect(screen.getAllByText('# orden')).toHaveLength(2);
  });

  // A second day before the first does not end the period; it replaces the start. After 9 and 5
  // the picker waits for an end, and pressing 7 gives the 5th to the 7th.
  test('the 9th then the 5th keeps the picker open with the 5th as the new start', () => {
    renderWithProviders(<GananciasScreen />);
    abrirYTocar(9, 5);
    expect(screen.getByText('Cancelar')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`calendario.day_${dayjs().date(7).format('YYYY-MM-DD')}`));
    expect(valorDe('Fecha inicial')).toBe(dayjs().date(5).format('DD/MM/YYYY'));
    expect(valorDe('Fecha final')).toBe(dayjs().date(7).format('DD/MM/YYYY'));
  });

  test('the same day twice gives a one-day period', () => {
    renderWithProviders(<GananciasScreen />);
    abrirYTocar(12, 12);
    expect(screen.getAllByText(dayjs().date(12).format('DD/MM/YYYY'))).toHaveLength(2);
  });

  // The second opening leaves a period half picked, with the 3rd as its start. Cancelling then
  // goes back to today for both dates, not to the earlier period of the 5th to the 9th.
  test('"Cancelar" brings both dates back to today, also after a pick', () => {
    renderWithProviders(<GananciasScreen />);
    abrirYTocar(5, 9);
    abrirYTocar(3);
    fireEvent.press(screen.getByText('Cancelar'));
    expect(screen.getAllByText(hoy())).toHaveLength(2);
    expect(screen.getByText('C$ 10000')).toBeTruthy();
  });
});

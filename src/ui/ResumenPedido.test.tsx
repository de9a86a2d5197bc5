/*
 * Renders the order summary with a full set of inputs, then with one input changed at a time, and
 * checks which rows appear and how the total is written. The row cases compare the labels found on
 * screen with the whole expected list, so a missing row and an extra one both fail.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { ResumenPedido, ResumenPedidoProps } from './ResumenPedido';

const LABELS = ['# orden', 'Nombre del cliente', 'Generado', 'Monto total', 'Elementos'];

/**
 * Keeps the order of LABELS, whatever the order on screen, so it tells only which rows are
 * present; the order itself is checked by the first test.
 */
const shownLabels = () => LABELS.filter((label) => screen.queryByText(label) !== null);

const full: ResumenPedidoProps = {
  nopedido: '00000042',
  cliente: 'Ana Pérez',
  fecha: '11:40 am',
  precio: 150.5,
  items: 3,
};

describe('ResumenPedido', () => {
  test('all five rows in their fixed order, the total with its currency', () => {
    render(<ResumenPedido {...full} />);
    // Reads the raw children, so the item count stays the number 3 while the formatted total is a
    // string.
    const texts = screen.getAllByText(/./).map((t) => t.props.children);
    expect(texts).toEqual([
      '# orden',
      '00000042',
      'Nombre del cliente',
      'Ana Pérez',
      'Generado',
      '11:40 am',
      'Monto total',
      'C$ 150.5',
      'Elementos',
      3,
    ]);
  });

  test.each([
    ['absent total', { precio: undefined }, ['# orden', 'Nombre del cliente', 'Generado', 'Elementos']],
    ['zero total', { precio: 0 }, ['# orden', 'Nombre del cliente', 'Generado', 'Elementos']],
    ['zero items', { items: 0 }, ['# orden', 'Nombre del cliente', 'Generado', 'Monto total']],
    ['empty customer', { cliente: '' }, ['# orden', 'Generado', 'Monto total', 'Elementos']],
    ['null date', { fecha: null }, ['# orden', 'Nombre del cliente', 'Monto total', 'Elementos']],
    ['no order number', { nopedido: undefined }, ['Nombre del cliente', 'Generado', 'Monto total', 'Elementos']],
  ])('%s leaves its row out', (_name, change, expected) => {
    // The change is spread last, so an explicit undefined also replaces the value in full.
    render(<ResumenPedido {...full} {...change} />);
    expect(shownLabels()).toEqual(expected);
    // A left-out zero never shows up as a stray "0" either.
    expect(screen.queryByText('0')).toBeNull();
  });

  test('nothing given, nothing shown', () => {
    render(<ResumenPedido />);
    expect(screen.queryAllByText(/./)).toHaveLength(0);
  });

  test('a whole-number total has no decimals', () => {
    render(<ResumenPedido precio={150} />);
    expect(screen.getByText('C$ 150')).toBeTruthy();
  });
});

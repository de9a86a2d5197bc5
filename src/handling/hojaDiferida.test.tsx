// The order sheet's code arrives on its own: a tap before it has shows the card until it is there.
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ClientProvider } from '../testing/ClientProvider';

import { TarjetaPedido } from './TarjetaPedido';
import { makeOrder } from '../testing/testOrders';
import { scriptedClient } from '../testing/testClient';

let mockLoads = 0;
jest.mock('./InformacionPedido', () => {
  // The first load fails, as a chunk cut off by the network would.
  if (++mockLoads === 1) throw new Error('chunk lost');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native');
  return { InformacionPedido: ({ item }: { item: { id: number } }) => <Text>{`hoja ${item.id}`}</Text> };
});

test('a tap before the sheet has arrived keeps the card; a failed load is asked again at the next tap', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const api = scriptedClient({});
  render(
    <ClientProvider client={api.client}>
      <TarjetaPedido item={makeOrder(42, 2)} lista="NuevosPedidos" />
    </ClientProvider>,
  );
  fireEvent.press(screen.getByText('00000042'));
  expect(screen.getByText('00000042')).toBeTruthy();
  // The lost chunk: the card stays, closed, and the failure is told.
  await screen.findByText('00000042');
  await new Promise((resolve) => setImmediate(resolve));
  expect(log).toHaveBeenCalledWith('cannot load the order sheet', expect.any(Error));
  expect(screen.queryByText('hoja 42')).toBeNull();
  fireEvent.press(screen.getByText('00000042'));
  expect(await screen.findByText('hoja 42')).toBeTruthy();
  expect(screen.queryByText('00000042')).toBeNull();
  log.mockRestore();
});

/*
 * Runs the hand-over screen inside a real stack navigator with a scripted backend client, and
 * checks what it shows, that confirming a typed code has no effect, and that the scan button leads
 * to the reader. Each test mounts its own navigator and client, and reads the outcome from the
 * texts, the recorded operations, the store or the route names.
 */
import React from 'react';
import { Text } from 'react-native';
import { screen } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { EntregarToDriver } from './EntregarToDriver';
import { navigationRef } from '../navigation/navigationRef';
import type { InicioStackParamList } from '../navigation/routeTypes';
import { makeOrder } from '../testing/testOrders';
import { scriptedClient } from '../testing/testClient';
import { renderWithProviders } from '../testing/renderWithProviders';

const Stack = createNativeStackNavigator<InicioStackParamList>();
const pedido = makeOrder(42, 5, { numitem: 2 });

/**
 * A single text under the reader's route name is enough to tell that the screen was opened.
 */
function Lector() {
  return <Text>lector de codigos</Text>;
}

function show() {
  const api = scriptedClient();
  // The order arrives as initialParams, where a real hand-over passes it in the navigate call.
  const result = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="EntregarToDriver" component={EntregarToDriver} initialParams={{ pedido }} />
      <Stack.Screen name="LectorCodigo" component={Lector} />
    </Stack.Navigator>,
    { client: api.client },
  );
  return { ...result, api };
}
/**
 * Names from the bottom of the stack to the top, so the last one is the screen in view. The `!`
 * holds once the navigator has mounted.
 */
const routes = () => navigationRef.getRootState()!.routes.map((r) => r.name);

test('shows the order without "Elementos", the driver note and the items', async () => {
  show();
  expect(await screen.findByText('Despachar pedido')).toBeTruthy();
  expect(screen.getByText('00000042')).toBeTruthy();
  expect(screen.getByText('Ana López')).toBeTruthy();
  expect(screen.getByText('C$ 150')).toBeTruthy();
  expect(screen.getByText('Estado 5')).toBeTruthy();
  expect(screen.queryByText('Elementos')).toBeNull();
  expect(screen.queryByLabelText(/^Tiempo restante/)).toBeNull();
  expect(screen.getByText('Proximamente se mostrara la informacion del delivery asignado')).toBeTruthy();
  expect(screen.getByText('Detalle del pedido')).toBeTruthy();
  expect(screen.getByText('Café')).toBeTruthy();
});

test('a typed code and "Confirmar" send nothing and change nothing', async () => {
  const { user, api, store } = show();
  const before = store.getState();
  await user.type(await screen.findByPlaceholderText('Ingrese el codigo...'), 'ABC123');
  await user.press(screen.getByText('Confirmar'));
  expect(screen.getByDisplayValue('ABC123')).toBeTruthy();
  expect(api.operations).toEqual([]);
  // An untouched Redux store hands back the same object, so a changed reference would mean that a
  // reducer produced new state.
  expect(store.getState()).toBe(before);
  expect(routes()).toEqual(['EntregarToDriver']);
});

test('the scan button opens the code reader', async () => {
  const { user } = show();
  await user.press(await screen.findByLabelText('Escanear código QR'));
  expect(routes()).toEqual(['EntregarToDriver', 'LectorCodigo']);
  expect(await screen.findByText('lector de codigos')).toBeTruthy();
});

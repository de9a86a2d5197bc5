// Renders a piece of the app the way AppRoot provides for it: a real store (optionally preloaded),
// a GraphQL client (one answering from `mocks` unless one is handed in) and a navigation container.
import React, { useState } from 'react';
import type { Client } from '@urql/core';
import { Provider as GraphQLProvider } from 'urql';
import { NavigationContainer } from '@react-navigation/native';
import { render, userEvent, type RenderOptions } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { navigationRef } from '../navigation/navigationRef';
import { makeStore, type AppStore, type RootState } from '../root/makeStore';
import { mockedClient, type MockedResponse } from './testClient';

export interface ProviderOptions extends Omit<RenderOptions, 'wrapper'> {
  preloadedState?: Partial<RootState>;
  store?: AppStore;
  client?: Client;
  /** Responses of the mocked client when no client is given. */
  mocks?: readonly MockedResponse[];
  /** Whether the mocked client warns about operations without a mocked response. */
  showWarnings?: boolean;
  /** Set false for screens rendered inside a navigator of their own (AppRoot's TopSwitch). */
  navigation?: boolean;
}

export function renderWithProviders(
  ui: React.ReactElement,
  { preloadedState, store = makeStore(preloadedState), client, mocks = [], showWarnings = true, navigation = true, ...options }: ProviderOptions = {},
) {
  const user = userEvent.setup();
  function Wrapper({ children }: { children: React.ReactNode }) {
    const content = navigation ? <NavigationContainer ref={navigationRef}>{children}</NavigationContainer> : children;
    const [shown] = useState(() => client ?? mockedClient(mocks, showWarnings));
    return (
      <Provider store={store}>
        <GraphQLProvider value={shown}>{content}</GraphQLProvider>
      </Provider>
    );
  }
  return { store, user, ...render(ui, { wrapper: Wrapper, ...options }) };
}

// Renders a piece of the app the way AppRoot provides for it: a real store (optionally preloaded),
// a GraphQL client (Apollo's MockedProvider unless one is handed in) and a navigation container.
import React from 'react';
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { MockedProvider, type MockedProviderProps } from '@apollo/client/testing/react';
import { NavigationContainer } from '@react-navigation/native';
import { render, userEvent, type RenderOptions } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { navigationRef } from '../navigation/navigationRef';
import { makeStore, type AppStore, type RootState } from '../root/makeStore';

export interface ProviderOptions extends Omit<RenderOptions, 'wrapper'> {
  preloadedState?: Partial<RootState>;
  store?: AppStore;
  client?: ApolloClient;
  /** Responses for the MockedProvider when no client is given. */
  mocks?: MockedProviderProps['mocks'];
  /** Whether the MockedProvider warns about operations without a mocked response. */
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
    return (
      <Provider store={store}>
        {client ? (
          <ApolloProvider client={client}>{content}</ApolloProvider>
        ) : (
          <MockedProvider mocks={mocks} showWarnings={showWarnings}>{content}</MockedProvider>
        )}
      </Provider>
    );
  }
  return { store, user, ...render(ui, { wrapper: Wrapper, ...options }) };
}

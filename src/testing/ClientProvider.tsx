// Hands a test's GraphQL client to the screens under it, as the app's root does.
import React from 'react';
import type { Client } from '@urql/core';
import { Provider } from 'urql';

export function ClientProvider({ client, children }: { client: Client; children: React.ReactNode }) {
  return <Provider value={client}>{children}</Provider>;
}

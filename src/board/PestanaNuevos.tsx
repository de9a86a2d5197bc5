/*
 * Shows the new orders through the shared tab screen, without navigation.
 */
import React from 'react';

import { PESTANAS, PestanaPedidos } from './PestanaPedidos';

export function PestanaNuevos() {
  return <PestanaPedidos {...PESTANAS.Nuevos} />;
}

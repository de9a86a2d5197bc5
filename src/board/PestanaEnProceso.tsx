/*
 * Shows the in-process orders through the shared tab screen, without navigation.
 */
import React from 'react';

import { PESTANAS, PestanaPedidos } from './PestanaPedidos';

export function PestanaEnProceso() {
  return <PestanaPedidos {...PESTANAS.EnProceso} />;
}

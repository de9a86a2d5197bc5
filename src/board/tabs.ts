/*
 * Declares the board's one set of tabs, where a route's key picks both its heading and, in
 * Pestanas, the screen drawn under it.
 */
import type React from 'react';

import { COLORS } from '../ui/theme';
import { PestanaCompletados } from './PestanaCompletados';
import { PestanaEnProceso } from './PestanaEnProceso';
import { PestanaNuevos } from './PestanaNuevos';

export interface TabRoute {
  key: string;
  title: string;
  colornotificacion: string;
}

export interface TabSet {
  id: string;
  route: TabRoute[];
  Pestanas: Record<string, React.ComponentType>;
}

/**
 * These keys must match those of SLICE_BY_TAB: a tab request whose key has no route here is
 * ignored.
 */
export const tabs: TabSet[] = [
  {
    id: 'PestanasHome',
    route: [
      { key: 'tab1', title: 'Nuevos', colornotificacion: COLORS.colorSucces },
      { key: 'tab2', title: 'En proceso', colornotificacion: COLORS.colorWarning },
      { key: 'tab3', title: 'Completados', colornotificacion: COLORS.colorSucces },
    ],
    Pestanas: { tab1: PestanaNuevos, tab2: PestanaEnProceso, tab3: PestanaCompletados },
  },
];

import { LLENARPRODUCTOS } from './actionTypes';
import type { Categoria } from '../catalogue/productosDocument';

export interface StoreAction {
  type: string;
  payload?: unknown;
}

export type ProductosState = Categoria[];

export function Productos(state: ProductosState = [], action: StoreAction): ProductosState {
  switch (action.type) {
    case LLENARPRODUCTOS:
      // A query without a list leaves the catalogue as it was rather than breaking the screen.
      return Array.isArray(action.payload) ? [...(action.payload as Categoria[])] : state;
    default:
      return state;
  }
}

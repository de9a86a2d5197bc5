import { LLENARPRODUCTOS, type StoreAction } from '../store/actionTypes';
import type { Categoria } from './productos.gql';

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

export const selectProductos = (state: { Productos: ProductosState }): ProductosState => state.Productos;

import { combineReducers, legacy_createStore as createStore } from 'redux';

import { NuevosPedidos, PedidosEnProceso, PedidosTerminados } from '../orders/orderSlices';
import { Productos } from '../catalogue/productosReducer';
import { Usuario } from '../session/usuarioReducer';

// The five slices, in this order; every action is offered to each of them.
const rootReducer = combineReducers({
  NuevosPedidos,
  PedidosEnProceso,
  PedidosTerminados,
  Productos,
  Usuario,
});

export type RootState = ReturnType<typeof rootReducer>;

// A plain Redux store: the reducers are plain switches and no action is a thunk, so nothing of a
// toolkit is needed (its store with every extension turned off was this, plus 10 KB of code to
// download before the first screen).
export function makeStore(preloadedState?: Partial<RootState>) {
  return createStore(rootReducer, preloadedState as RootState | undefined);
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/** The app's one store, created when the process starts. */
export const store = makeStore();

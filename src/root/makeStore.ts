import { combineReducers, configureStore } from '@reduxjs/toolkit';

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

export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    // No extensions: the dev-only checks would walk every order list on every action.
    middleware: (getDefault) => getDefault({ thunk: false, serializableCheck: false, immutableCheck: false }),
    enhancers: (getDefault) => getDefault({ autoBatch: false }),
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/** The app's one store, created when the process starts. */
export const store = makeStore();

import { LOGOUT, SINGIN, type StoreAction } from '../store/actionTypes';
import type { SessionRecord, UsuarioState } from './sessionRecord';

const EMPTY: UsuarioState = {};

export function Usuario(state: UsuarioState = EMPTY, action: StoreAction): UsuarioState {
  switch (action.type) {
    case SINGIN:
      // A copy of the record, replacing any earlier one whole.
      return action.payload && typeof action.payload === 'object' ? { ...(action.payload as SessionRecord) } : state;
    case LOGOUT:
      return EMPTY;
    default:
      return state;
  }
}

/** The signed-in record, or null while nobody is signed in. */
export function signedInUser(state: UsuarioState): SessionRecord | null {
  return 'commerce' in state && state.commerce ? (state as SessionRecord) : null;
}

export interface WithUsuario {
  Usuario: UsuarioState;
}

/** The stored record as it is, possibly empty: the fields it has, none of them required. */
export const selectUsuario = (state: WithUsuario): Partial<SessionRecord> => state.Usuario;

export const selectSignedInUser = (state: WithUsuario): SessionRecord | null => signedInUser(state.Usuario);

/** The signed-in shop's id, or undefined while nobody is signed in. */
export const selectCommerceId = (state: WithUsuario): number | undefined => signedInUser(state.Usuario)?.commerce?.id;

import { LOGOUT, SINGIN } from './actionTypes';
import type { StoreAction } from './productosReducer';
import type { SessionRecord, UsuarioState } from '../session/sessionRecord';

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

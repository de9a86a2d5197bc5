// What the sign-in screen does with the answer of IniciarSesion, in its order.
import { SINGIN } from '../store/actionTypes';
import type { IniciarSesionResult } from './signin.gql';
import type { SessionRecord } from './sessionRecord';

export const NO_COMMERCE_MESSAGE = 'Su usuario no tiene ningun comercio asociado';
// Said when no usable answer came back: the backend was not reached, or refused without saying why.
export const UNREACHABLE_MESSAGE = 'No se pudo conectar con el servidor. Revise la conexión e intente de nuevo.';

export interface SigninEffects {
  alert(message: string): void;
  dispatch(action: { type: typeof SINGIN; payload: SessionRecord }): void;
  /** Writes the record; never rejects (a failure is logged where it happens). */
  store(record: SessionRecord): Promise<void>;
  openHome(): void;
}

export type SigninOutcome = 'refused' | 'no-commerce' | 'signed-in' | 'unreachable';

export async function handleSigninResult(data: IniciarSesionResult | null | undefined, effects: SigninEffects): Promise<SigninOutcome> {
  const result = data?.signin;
  if (result?.error) {
    const message = result.error.message?.trim();
    effects.alert(message || UNREACHABLE_MESSAGE);
    return message ? 'refused' : 'unreachable';
  }
  if (result?.data) {
    if (!result.data.commerce) {
      effects.alert(NO_COMMERCE_MESSAGE);
      return 'no-commerce';
    }
    const record = result.data as SessionRecord;
    // The record reaches the store before the home screen, which reads commerce.id at once.
    effects.dispatch({ type: SINGIN, payload: record });
    // Stored before the move: a reload at any moment after the home screen shows keeps the session.
    await effects.store(record);
    effects.openHome();
    return 'signed-in';
  }
  // An answer with errors and no result (a failing backend, a proxy's error page) leaves the user
  // as uninformed as no answer at all.
  effects.alert(UNREACHABLE_MESSAGE);
  return 'unreachable';
}

// What the sign-in screen does with the answer of IniciarSesion, in its order.
import { SINGIN } from '../store/actionTypes';
import type { IniciarSesionResult } from './signin.gql';
import type { SessionRecord } from './sessionRecord';

export const NO_COMMERCE_MESSAGE = 'Su usuario no tiene ningun comercio asociado';

export interface SigninEffects {
  alert(message: string): void;
  dispatch(action: { type: typeof SINGIN; payload: SessionRecord }): void;
  /** Writes the record; never rejects (a failure is logged where it happens). */
  store(record: SessionRecord): Promise<void>;
  openHome(): void;
}

export type SigninOutcome = 'refused' | 'no-commerce' | 'signed-in' | 'nothing';

export async function handleSigninResult(data: IniciarSesionResult | null | undefined, effects: SigninEffects): Promise<SigninOutcome> {
  const result = data?.signin;
  if (result?.error) {
    effects.alert(result.error.message);
    return 'refused';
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
  return 'nothing';
}

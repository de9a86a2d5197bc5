// What the sign-in screen does with the answer of IniciarSesion, in its order.
import { SINGIN } from '../store/actionTypes';
import type { IniciarSesionResult } from './signin.gql';
import type { SessionRecord } from './sessionRecord';

export const NO_COMMERCE_MESSAGE = 'Su usuario no tiene ningun comercio asociado';

export interface SigninEffects {
  alert(message: string): void;
  dispatch(action: { type: typeof SINGIN; payload: SessionRecord }): void;
  /** Starts writing the record; not waited for. */
  store(record: SessionRecord): void;
  openHome(): void;
}

export type SigninOutcome = 'refused' | 'no-commerce' | 'signed-in' | 'nothing';

export function handleSigninResult(data: IniciarSesionResult | null | undefined, effects: SigninEffects): SigninOutcome {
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
    effects.store(record);
    effects.openHome();
    return 'signed-in';
  }
  return 'nothing';
}

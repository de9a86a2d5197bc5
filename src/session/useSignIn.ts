import { useRef } from 'react';
import { useMutation } from 'urql';

import type { LoginValues } from './EsquemaLogin';
import { handleSigninResult, UNREACHABLE_MESSAGE } from './signinResult';
import { SINGIN } from './signin.gql';
import { noticeIfNotKept, writeSession } from './sessionStore';
import { navigateTo } from '../navigation/navigationRef';
import { useAppDispatch } from '../store/hooks';
import { showAlert } from '../ui/alerta';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The sign-in request and what follows its answer: the backend's refusal in an alert (or, with no
 * usable answer, that the server could not be reached), or the
 * record into the store, then storage, then the home screen. One request at a time.
 */
export function useSignIn(): { send: (values: LoginValues) => Promise<void>; loading: boolean; isSending: () => boolean } {
  const dispatch = useAppDispatch();
  const [{ fetching: loading }, signin] = useMutation(SINGIN);
  // Set synchronously, so a second press cannot slip in before the busy state is drawn.
  const sending = useRef(false);

  const send = async ({ username, password }: LoginValues) => {
    if (sending.current) return;
    sending.current = true;
    let request: ReturnType<typeof signin>;
    try {
      request = signin({ email: username, password });
    } catch (error) {
      sending.current = false;
      showAlert(errorText(error));
      return;
    }
    const { data, error } = await request;
    if (error?.networkError) {
      // No answer at all: the user is told, and can send again.
      console.log('sign-in request failed', error.networkError);
      sending.current = false;
      showAlert(UNREACHABLE_MESSAGE);
      return;
    }
    try {
      await handleSigninResult(data, {
        alert: showAlert,
        dispatch,
        store: async (record) => {
          await writeSession(record).catch((error) => console.log('cannot store the session', error));
          noticeIfNotKept(showAlert);
        },
        openHome: () => navigateTo('Home'),
      });
    } finally {
      sending.current = false;
    }
  };

  return { send, loading, isSending: () => sending.current };
}

import { useClient } from 'urql';
import { jwtDecode } from 'jwt-decode';
import { useCallback, useRef, useState } from 'react';

import { Logout } from './logout.gql';
import { navigateTo } from '../navigation/navigationRef';
import { deleteSession } from '../session/sessionStore';
import { LOGOUT } from '../store/actionTypes';
import { useAppDispatch } from '../store/hooks';
import { useSelector } from 'react-redux';
import { selectSignedInUser } from '../session/usuarioReducer';

/**
 * The user id that `cerrarsesion` wants: the token's `sub` claim, read without checking the
 * signature. Null when the payload cannot be decoded or carries no integer `sub`; the mutation
 * takes an `Int!`, so there is nothing sensible to send then.
 */
export function logoutIdFromToken(token: unknown): number | null {
  if (typeof token !== 'string' || token === '') return null;
  let sub: unknown;
  try {
    sub = jwtDecode<{ sub?: unknown }>(token).sub;
  } catch {
    return null;
  }
  if (typeof sub === 'string' && /^-?\d+$/.test(sub.trim())) sub = Number(sub.trim());
  return typeof sub === 'number' && Number.isSafeInteger(sub) ? sub : null;
}

export interface SignOutSteps {
  /** Sends `cerrarsesion`; resolves true when an answer came (whatever `logout` says). */
  sendLogout(id: number): Promise<boolean>;
  /** Deletes the stored session record. */
  deleteRecord(): Promise<void>;
  /** Leaves the signed-in area for the sign-in screen. */
  openLogin(): void;
  /** Empties the `Usuario` slice. */
  logout(): void;
}

/**
 * Ends the session: the logout mutation (skipped when the token gives no user id), then the
 * record's deletion, the move to the sign-in screen and only then LOGOUT, because the signed-in
 * screens read the record while they are drawn. Resolves false when the mutation failed; the
 * user is then still signed in and nothing else has been touched.
 */
export async function signOut(token: unknown, steps: SignOutSteps): Promise<boolean> {
  const id = logoutIdFromToken(token);
  if (id !== null) {
    let answered: boolean;
    try {
      answered = await steps.sendLogout(id);
    } catch {
      answered = false;
    }
    if (!answered) return false;
  }
  try {
    await steps.deleteRecord();
  } catch (error) {
    // Still leave: the user asked to sign out and the backend may already have ended the session.
    console.log(`cannot delete the stored session: ${String(error)}`);
  }
  steps.openLogin();
  steps.logout();
  return true;
}

/**
 * Whether the backend answered that it no longer knows this session (a revoked or expired token):
 * there is then nothing left to end there, and the device must still be able to sign out.
 */
export function sessionAlreadyEnded(error: unknown): boolean {
  const errors = (error as { graphQLErrors?: unknown } | null | undefined)?.graphQLErrors;
  return Array.isArray(errors) && errors.some((e) => (e as { extensions?: { code?: unknown } })?.extensions?.code === 'UNAUTHENTICATED');
}

/**
 * The drawer's sign-out: `signOut()` runs the steps with the app's backend client, session storage
 * and navigation; `closing` is on from the press until the session has ended or the mutation failed.
 * The steps do not depend on the menu staying drawn, so closing the drawer does not stop them.
 */
export function useSignOut() {
  const client = useClient();
  const dispatch = useAppDispatch();
  const token = useSelector(selectSignedInUser)?.token;
  const [closing, setClosing] = useState(false);
  const running = useRef(false);

  const start = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setClosing(true);
    const done = await signOut(token, {
      async sendLogout(id) {
        const result = await client.mutation(Logout, { id }).toPromise();
        // An answer counts whatever `logout` says; errors without a result are a failure, unless
        // the backend says the session is already over.
        return !result.error || result.data?.logout != null || sessionAlreadyEnded(result.error);
      },
      deleteRecord: deleteSession,
      openLogin: () => navigateTo('Login'),
      logout: () => dispatch({ type: LOGOUT }),
    });
    running.current = false;
    if (!done) setClosing(false);
  }, [client, dispatch, token]);

  return { signOut: start, closing };
}

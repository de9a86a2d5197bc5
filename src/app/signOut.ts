import { jwtDecode } from 'jwt-decode';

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

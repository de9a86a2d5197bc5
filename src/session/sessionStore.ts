// The session record under its one key: written at sign-in; read once at start (start-up and the
// session check share that read) and before requests; deleted at sign-out or when it is found
// expired or unreadable.
import { SESSION_KEY, type SessionRecord } from './sessionRecord';
import { parseStoredSession } from './sessionRules';
import * as storage from './storage';

export function readSessionText(): Promise<string | null> {
  return storage.getItem(SESSION_KEY);
}

let startupRead: Promise<string | null> | null = null;

/**
 * The read of the stored record made as the app starts, before any screen: the first call starts
 * it, later ones get the same read until the session check takes it.
 */
export function readSessionAtStartup(): Promise<string | null> {
  startupRead ??= readSessionText();
  return startupRead;
}

/** The read made at start-up, once and only if it was made; any other time a fresh read. */
export function takeStartupSessionText(): Promise<string | null> {
  const read = startupRead;
  startupRead = null;
  return read ?? readSessionText();
}

/** The stored record, or null when there is none or it cannot be used. */
export async function readSession(): Promise<SessionRecord | null> {
  const stored = parseStoredSession(await readSessionText());
  return stored.kind === 'record' ? stored.record : null;
}

/** The stored token for the authorization header; null when no usable record is stored. */
export async function readToken(): Promise<string | null> {
  return (await readSession())?.token ?? null;
}

export function writeSession(record: SessionRecord): Promise<void> {
  return storage.setItem(SESSION_KEY, JSON.stringify(record));
}

export function deleteSession(): Promise<void> {
  return storage.deleteItem(SESSION_KEY);
}

export const NOT_KEPT_NOTICE = 'Conexión no segura: la sesión no se guardará al cerrar la página';
let toldNotKept = false;

/** Tells once per page, with the given plain alert, that the record will not outlive the page. */
export function noticeIfNotKept(alert: (message: string) => void): void {
  if (!storage.keptInMemoryOnly() || toldNotKept) return;
  toldNotKept = true;
  alert(NOT_KEPT_NOTICE);
}

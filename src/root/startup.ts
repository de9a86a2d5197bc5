// What the app does as it starts, before any screen is drawn: it reads the stored session and, when
// it holds a usable sign-in, asks for the first tab's list at once, so the answer is on its way
// while the fonts, the session check and the home screen come up. The session check then takes
// the same read, and the tab the same answer.
import { BackendClient } from '../backend/BackendClient';
import { startFirstListQuery } from '../board/firstListQuery';
import { atMost } from '../lib/atMost';
import type { SessionRecord } from '../session/sessionRecord';
import { decideSession, nowInSeconds } from '../session/sessionRules';
import { readSessionAtStartup } from '../session/sessionStore';

// Storage that takes longer than this to answer does not hold the first screen back any more.
export const READ_WAIT_MAX_MS = 1000;

/**
 * Starts what is said above. Settles once the first query has left or there is none to send (or
 * the read takes too long): the screens are mounted then, since on a slow phone their first
 * drawing would hold the thread between the read and the query. Settles with the usable sign-in
 * it found, so the app can open on the board straight away; with null, the session check decides.
 */
export function startUp(client = BackendClient): Promise<SessionRecord | null> {
  const started = readSessionAtStartup().then(
    (text) => {
      const decision = decideSession(text, nowInSeconds());
      if (decision.kind !== 'valid') return null;
      startFirstListQuery(client, decision.record.commerce.id, decision.record.token);
      return decision.record;
    },
    // The session check takes the same read and meets the failure itself.
    () => null,
  );
  return atMost(started, READ_WAIT_MAX_MS, null);
}

// What the app does as it starts, before any screen is drawn: it reads the stored session and, when
// it holds a usable sign-in, asks for the first tab's list at once, so the answer is on its way
// while the fonts, the session check and the home screen come up. The session check then takes
// the same read, and the tab the same answer.
import { BackendClient } from '../backend/BackendClient';
import { startFirstListQuery } from '../board/firstListQuery';
import { decideSession, nowInSeconds } from '../session/sessionRules';
import { readSessionAtStartup } from '../session/sessionStore';

// Storage that takes longer than this to answer does not hold the first screen back any more.
export const READ_WAIT_MAX_MS = 1000;

/**
 * Starts what is said above. Settles once the first query has left or there is none to send (or
 * the read takes too long): the screens are mounted then, since on a slow phone their first
 * drawing would hold the thread between the read and the query.
 */
export function startUp(client = BackendClient): Promise<void> {
  const started = readSessionAtStartup().then(
    (text) => {
      const decision = decideSession(text, nowInSeconds());
      if (decision.kind === 'valid') startFirstListQuery(client, decision.record.commerce.id, decision.record.token);
    },
    // The session check takes the same read and meets the failure itself.
    () => {},
  );
  let bound: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (bound = setTimeout(resolve, READ_WAIT_MAX_MS)));
  return Promise.race([started, late]).finally(() => clearTimeout(bound));
}

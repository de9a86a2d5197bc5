// What the app does as it starts, before any screen is drawn: it reads the stored session and, when
// it holds a usable sign-in, asks for the first tab's list at once, so the answer is on its way
// while the fonts, the session check and the home screen come up. The session check then takes
// the same read, and the tab the same answer.
import { BackendClient } from '../backend/BackendClient';
import { startFirstListQuery } from '../board/firstListQuery';
import { decideSession, nowInSeconds } from '../session/sessionRules';
import { readSessionAtStartup } from '../session/sessionStore';

/** Settles once start-up has decided; it never fails. */
export function startUp(client = BackendClient): Promise<void> {
  return readSessionAtStartup().then(
    (text) => {
      const decision = decideSession(text, nowInSeconds());
      if (decision.kind === 'valid') startFirstListQuery(client, decision.record.commerce.id, decision.record.token);
    },
    // The session check takes the same read and meets the failure itself.
    () => {},
  );
}

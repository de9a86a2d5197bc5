// The page's early script (public/early-list.js, built from this file on its own by
// scripts/early-list.mjs; it is not part of the app's bundle). The page loads it beside the bundle,
// and it runs as soon as it arrives, long before the bundle has: with a kept session it sends the
// first tab's list query at once and leaves it for the app, whose first request takes its answer
// (`backend/earlyRequest`). On a slow link the answer is then there when the app starts instead of
// a round trip after it. Anything that goes wrong here only means the app sends the query itself.
import { earlySlotOpen, putEarlyRequest } from '../backend/earlyRequest';
import { nowInSeconds } from '../session/sessionRules';
import { readSessionText } from '../session/sessionStore';
import { resolveBackendUrl } from '../settingsRules';
import { firstListRequest } from './earlyListRequest';

// Written in by the build: the query as the app's client prints it.
declare const FIRST_LIST_QUERY_TEXT: string;
declare const FIRST_LIST_OPERATION: string;

async function sendEarly() {
  const text = await readSessionText();
  const planned = firstListRequest(text, nowInSeconds(), { text: FIRST_LIST_QUERY_TEXT, operationName: FIRST_LIST_OPERATION });
  if (!planned || !earlySlotOpen()) return;
  const { protocol, hostname, origin } = window.location;
  const url = resolveBackendUrl({
    backendUrl: process.env.EXPO_PUBLIC_BACKEND_URL,
    backendPort: process.env.EXPO_PUBLIC_BACKEND_PORT,
    location: { protocol, hostname, origin },
  });
  const answer = fetch(url, { method: 'POST', headers: planned.headers, body: planned.body });
  // Nobody may take it: its failure is then nobody's.
  answer.catch(() => {});
  putEarlyRequest({ url, body: planned.body, authorization: planned.headers.authorization, answer });
}

sendEarly().catch(() => {});

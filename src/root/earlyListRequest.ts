// The request the page's early script sends for a kept session's first list: the same address,
// body and headers as the app's client would send, so the app's first request can take its answer
// (`backend/earlyRequest`). Pure; the early script gives it what it has read.
import { bearer } from '../backend/bearer';
import { decideSession } from '../session/sessionRules';

// As the client asks for a query's answer.
const ACCEPT = 'application/graphql-response+json, application/graphql+json, application/json, text/event-stream, multipart/mixed';

export interface FirstListQuery {
  text: string;
  operationName: string;
}

export interface PlannedRequest {
  body: string;
  headers: { accept: string; 'content-type': string; authorization: string };
}

/** The first list's request for a stored session's text, or null when it holds no usable sign-in. */
export function firstListRequest(sessionText: string | null, nowSeconds: number, query: FirstListQuery): PlannedRequest | null {
  const decision = decideSession(sessionText, nowSeconds);
  if (decision.kind !== 'valid') return null;
  const body = JSON.stringify({ operationName: query.operationName, query: query.text, variables: { idcommerce: decision.record.commerce.id } });
  return { body, headers: { accept: ACCEPT, 'content-type': 'application/json', authorization: bearer(decision.record.token) } };
}

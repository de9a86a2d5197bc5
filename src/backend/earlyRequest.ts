// A request the page sent before the app's code had arrived: in the browser a small script of its
// own (`root/earlyListScript.ts`, loaded beside the bundle) sends a kept session's first list query
// while the bundle is still downloading, and the app's first request, if it is that same request
// (address, body and authorization), takes its answer instead of sending it again. The slot is
// closed by the app's first request whatever it is, so an answer that comes later, or that the app
// did not ask for, is never handed to a later request.

/** The page's global under which the early script leaves its request. */
export const EARLY_REQUEST_SLOT = '__nuviPrimeraPeticion';

export interface EarlyRequest {
  url: string;
  body: string;
  authorization: string;
  answer: Promise<Response>;
}

type Slot = EarlyRequest | null | undefined;
type Holder = Record<string, unknown>;

const slotOf = (holder: Holder) => holder[EARLY_REQUEST_SLOT] as Slot;

/** Whether the app has not sent a request yet: only then is an early request any use. */
export function earlySlotOpen(holder: Holder = globalThis as Holder): boolean {
  return slotOf(holder) === undefined;
}

/** Leaves a request for the app's first one; false when the app has already sent its own. */
export function putEarlyRequest(request: EarlyRequest, holder: Holder = globalThis as Holder): boolean {
  if (!earlySlotOpen(holder)) return false;
  holder[EARLY_REQUEST_SLOT] = request;
  return true;
}

/** The early answer for this request, once; closes the slot for good, matched or not. */
export function takeEarlyRequest(url: string, body: string, authorization: string, holder: Holder = globalThis as Holder): Promise<Response> | null {
  const early = slotOf(holder);
  holder[EARLY_REQUEST_SLOT] = null;
  if (!early) return null;
  return early.url === url && early.body === body && early.authorization === authorization ? early.answer : null;
}

function aborted(): Error {
  const error = new Error('The request was aborted');
  error.name = 'AbortError';
  return error;
}

function headerOf(init: RequestInit | undefined, name: string): string {
  const headers = init?.headers;
  if (!headers) return '';
  if (typeof (headers as Headers).get === 'function') return (headers as Headers).get(name) ?? '';
  return (headers as Record<string, string>)[name] ?? '';
}

/**
 * A fetch whose first request takes the early answer when it is the same request; that answer still
 * ends at the request's signal (its timeout), as one sent now would.
 */
export function withEarlyRequest(base: typeof fetch = (...args) => fetch(...args), holder: Holder = globalThis as Holder): typeof fetch {
  return (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : (input as Request).url;
    // A body that is not text is never the early one; the slot closes all the same.
    const body = typeof init?.body === 'string' ? init.body : '';
    const answer = takeEarlyRequest(url, body, headerOf(init, 'authorization'), holder);
    if (!answer) return base(input, init);
    const signal = init?.signal;
    if (!signal) return answer;
    if (signal.aborted) return Promise.reject(aborted());
    return new Promise<Response>((resolve, reject) => {
      const abort = () => reject(aborted());
      signal.addEventListener('abort', abort, { once: true });
      answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
    });
  };
}

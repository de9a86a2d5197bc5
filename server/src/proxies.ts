import net from 'node:net';
import type { IncomingMessage } from 'node:http';
import proxyaddr from 'proxy-addr';

/** "::ffff:10.0.0.1" and "10.0.0.1" are one address. */
function plain(address: string): string {
  const a = address.trim();
  return a.toLowerCase().startsWith('::ffff:') && net.isIPv4(a.slice(7)) ? a.slice(7) : a;
}

// Compiled once per list: the settings hold one list for the life of the server.
const compiled = new WeakMap<readonly string[], ReturnType<typeof proxyaddr.compile>>();

/** Checks a list of proxies (addresses, subnets such as 10.0.0.0/8, or "loopback"); throws on a bad entry. */
export function trustOf(trusted: readonly string[]): ReturnType<typeof proxyaddr.compile> {
  let trust = compiled.get(trusted);
  if (!trust) {
    trust = proxyaddr.compile([...trusted]);
    compiled.set(trusted, trust);
  }
  return trust;
}

/**
 * The address a request came from. Behind a proxy every connection comes from the proxy, and
 * sign-in throttling by address would then count every client together: a request from one of
 * `trusted` is taken to come from the nearest address before it in X-Forwarded-For that is not
 * itself a trusted proxy. A header from anyone else is ignored (a client could write anything).
 */
export function clientAddress(remote: string | undefined, forwardedFor: string | string[] | null | undefined, trusted: readonly string[]): string {
  const peer = remote ? plain(remote) : 'unknown';
  if (!trusted.length || !forwardedFor) return peer;
  // Only well-formed addresses are hops: anything else in the header is a client's invention.
  const hops = (Array.isArray(forwardedFor) ? forwardedFor.join(',') : forwardedFor)
    .split(',')
    .map(plain)
    .filter((h) => net.isIP(h));
  const req = { socket: { remoteAddress: peer }, headers: { 'x-forwarded-for': hops.join(', ') } } as unknown as IncomingMessage;
  return plain(proxyaddr(req, trustOf(trusted)));
}

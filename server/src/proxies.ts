import net from 'node:net';

/** "::ffff:10.0.0.1" and "10.0.0.1" are one address. */
function plain(address: string): string {
  const a = address.trim();
  return a.toLowerCase().startsWith('::ffff:') && net.isIPv4(a.slice(7)) ? a.slice(7) : a;
}

/**
 * The address a request came from. Behind a proxy every connection comes from the proxy, and
 * sign-in throttling by address would then count every client together: a request from one of
 * `trusted` is taken to come from the nearest address before it in X-Forwarded-For that is not
 * itself a trusted proxy. A header from anyone else is ignored (a client could write anything).
 */
export function clientAddress(remote: string | undefined, forwardedFor: string | string[] | null | undefined, trusted: string[]): string {
  const peer = remote ? plain(remote) : 'unknown';
  if (!trusted.length || !trusted.includes(peer) || !forwardedFor) return peer;
  const hops = (Array.isArray(forwardedFor) ? forwardedFor.join(',') : forwardedFor)
    .split(',')
    .map(plain)
    .filter((h) => net.isIP(h));
  for (let i = hops.length - 1; i >= 0; i--) if (!trusted.includes(hops[i])) return hops[i];
  return hops[0] ?? peer;
}

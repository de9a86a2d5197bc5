/*
 * Checks how the client's address is worked out behind proxies, first on the function alone, then
 * on the setting that lists the proxies, and last through real sign-ins. The sign-in part ties the
 * pieces together: failures are counted per client address, so whether the forwarded header is
 * believed decides who gets blocked.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { clientAddress } from '../src/proxies.js';
import { loadSettings } from '../src/settings.js';
import { PASSWORD, SIGNIN, startServer } from './helpers.js';

describe('the client address behind our own proxies', () => {
  test('X-Forwarded-For counts only when the peer is a trusted proxy', () => {
    const proxies = ['10.0.0.2', '10.0.0.3'];
    // Columns are label, connecting peer, header, listed proxies and expected client. The header
    // matters only if the peer is listed. The results then fit a reading from the right that skips
    // listed proxies: with two entries where the last is not a proxy, the last one wins and what
    // the client put before it is ignored. An unusable header falls back to the peer.
    const cases: [string, string | undefined, string | undefined, string[], string][] = [
      ['no proxies configured', '10.0.0.2', '203.0.113.7', [], '10.0.0.2'],
      ['a stranger writing the header', '198.51.100.9', '203.0.113.7', proxies, '198.51.100.9'],
      ['our proxy', '10.0.0.2', '203.0.113.7', proxies, '203.0.113.7'],
      ['our proxy, IPv4 written as IPv6', '::ffff:10.0.0.2', '203.0.113.7', proxies, '203.0.113.7'],
      ['a client prepending a lie', '10.0.0.2', '1.2.3.4, 203.0.113.7', proxies, '203.0.113.7'],
      ['two of our proxies in a row', '10.0.0.2', '203.0.113.7, 10.0.0.3', proxies, '203.0.113.7'],
      ['our proxy without the header', '10.0.0.2', undefined, proxies, '10.0.0.2'],
      ['garbage in the header', '10.0.0.2', 'unknown, <script>', proxies, '10.0.0.2'],
      ['a pool of proxies as a subnet', '10.1.2.3', '203.0.113.7, 10.200.0.1', ['10.0.0.0/8'], '203.0.113.7'],
      ['a peer outside the subnet', '11.0.0.1', '203.0.113.7', ['10.0.0.0/8'], '11.0.0.1'],
      ['a subnet written as address and mask', '192.168.4.9', '203.0.113.7', ['192.168.4.0/255.255.255.0'], '203.0.113.7'],
      ['an IPv6 subnet', 'fd00::5', '2001:db8::1', ['fd00::/8'], '2001:db8::1'],
    ];
    for (const [label, remote, header, trusted, expected] of cases) assert.equal(clientAddress(remote, header, trusted), expected, label);
  });

  test('TRUSTED_PROXIES takes addresses and subnets, and names a bad entry', () => {
    // An array is the parsed setting, a pattern the error expected. The prefix 33 is out of range
    // because IPv4 has 32 bits. In a mixed list the message must quote the bad entry alone.
    const cases: [value: string, expected: string[] | RegExp][] = [
      ['10.0.0.2, 10.0.0.3', ['10.0.0.2', '10.0.0.3']],
      ['10.0.0.0/8,fd00::/8', ['10.0.0.0/8', 'fd00::/8']],
      ['10.0.0.0/33', /TRUSTED_PROXIES .*got "10.0.0.0\/33"/],
      ['10.0.0.2, proxy.internal', /TRUSTED_PROXIES .*got "proxy.internal"/],
    ];
    for (const [value, expected] of cases) {
      // Wrapped in a function so that a bad value throws inside `assert.throws` and not before it.
      const read = () => loadSettings({ TRUSTED_PROXIES: value }).trustedProxies;
      if (expected instanceof RegExp) assert.throws(read, expected, value);
      else assert.deepEqual(read(), expected, value);
    }
  });

  // Boils the answer down to one word. Refusals come inside `signin.error`, where status 429
  // separates a blocked attempt from a wrong password.
  const signinVia = async (url: string, forwardedFor: string, password: string) => {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': forwardedFor },
      body: JSON.stringify({ query: SIGNIN, variables: { email: 'otra@demo.test', password } }),
    });
    const { signin } = ((await res.json()) as any).data;
    return signin.data ? 'in' : signin.error.status === 429 ? 'blocked' : 'refused';
  };

  // Both rows send the same four requests and differ only in whether the test's own loopback
  // address is listed as a proxy. If it is, the last request counts as a fresh client; if not, it
  // shares the failures of the first three.
  for (const [label, trustedProxies, other] of [
    ['trusted: one client blocked, another let in', ['127.0.0.1'], 'in'],
    ['not trusted: the header is ignored, both are the same peer', [], 'blocked'],
  ] as const) {
    test(label, async () => {
      // Two failures use up the bound of 2, so the third attempt is blocked even with the right
      // password. Each row gets its own server because the counts would otherwise carry over.
      const t = await startServer({ trustedProxies: [...trustedProxies], signinMaxFailures: 2, signinAddressMaxFailures: 2 });
      try {
        assert.equal(await signinVia(t.url, '203.0.113.7', 'mal1'), 'refused');
        assert.equal(await signinVia(t.url, '203.0.113.7', 'mal2'), 'refused');
        assert.equal(await signinVia(t.url, '203.0.113.7', PASSWORD), 'blocked');
        assert.equal(await signinVia(t.url, '198.51.100.2', PASSWORD), other);
      } finally {
        await t.stop();
      }
    });
  }
});

import assert from 'node:assert/strict';
import { test } from 'node:test';
import { MemoryCounters } from '../src/signin/counters.js';

const DAY = 86_400_000;

test('counts in memory live for their own time, a renewed mark for as long as it is used', async () => {
  let now = 0;
  const counters = new MemoryCounters(() => now);
  // [at, action, key, by, ttl, renew, expected count after]
  const steps: [at: number, action: 'add' | 'get', key: string, by: number, ttlMs: number, renew: boolean, expected: number][] = [
    [0, 'add', 'pair', 1, 900_000, false, 1],
    [1000, 'add', 'pair', 1, 900_000, false, 2],
    [1000, 'add', 'pair', -1, 900_000, false, 1],
    [899_999, 'get', 'pair', 0, 0, false, 1],
    // The window runs from the first count, not from the last.
    [900_000, 'get', 'pair', 0, 0, false, 0],
    [900_000, 'add', 'pair', 1, 900_000, false, 1],
    // A 30-day mark outlives what one timer could hold (24.8 days)…
    [0, 'add', 'known', 1, 30 * DAY, true, 1],
    [29 * DAY, 'get', 'known', 0, 0, false, 1],
    // …and starts again each time it is renewed.
    [29 * DAY, 'add', 'known', 1, 30 * DAY, true, 2],
    [58 * DAY, 'get', 'known', 0, 0, false, 2],
    [59 * DAY, 'get', 'known', 0, 0, false, 0],
  ];
  for (const [at, action, key, by, ttlMs, renew, expected] of steps) {
    now = at;
    const [n] = action === 'add' ? await counters.add([{ key, by, ttlMs, renew }]) : await counters.get([key]);
    assert.equal(n, expected, `${action} ${key} at ${at}`);
  }
  await counters.delete('pair');
  assert.deepEqual(await counters.get(['pair', 'never']), [0, 0]);
});

import type { OrderAlert } from './alertSink';
import { createBannerQueue } from './bannerQueue';

const alert = (orderId: number): OrderAlert => ({ orderId, ending: ' fue solicitado', vibrateMs: 500 });

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

/** How long the host takes to slide a banner out before it reports it gone. */
const SLIDE_MS = 225;

/**
 * Which banner was put on screen at which moment, and when the host was told to take it off. Like
 * the real host, this one wipes a banner put on screen while it slides the last one out.
 */
function setup({ mounted = true } = {}) {
  const shown: string[] = [];
  const hides: number[] = [];
  let sliding: ReturnType<typeof setTimeout> | null = null;
  const q = createBannerQueue({
    show: (a) => {
      shown.push(`${Date.now()}:${a.orderId}${sliding ? ' (wiped by the slide)' : ''}`);
    },
    hide: () => {
      hides.push(Date.now());
      if (!mounted) return false;
      sliding = setTimeout(() => {
        sliding = null;
        q.gone();
      }, SLIDE_MS);
      return true;
    },
    durationMs: 5000,
  });
  return { q, shown, hides };
}

test.each([
  // [name, when each alert is raised (ms), expected "moment:order" of each showing]
  ['three together: 2 s each, in order', [0, 0, 0], ['0:1', '2000:2', '4000:3']],
  ['a second one 1 s into the first waits until its 2 s', [0, 1000], ['0:1', '2000:2']],
  ['a second one 4 s into the first replaces it at once', [0, 4000], ['0:1', '4000:2']],
  ['one after the first has gone is shown at once', [0, 6000], ['0:1', '6000:2']],
  ['one raised while the last slides out follows once it has gone', [0, 5100], ['0:1', `${5000 + SLIDE_MS}:2`]],
  ['two raised while the last slides out: 2 s for the first of them', [0, 5000, 5100], ['0:1', `${5000 + SLIDE_MS}:2`, `${7000 + SLIDE_MS}:3`]],
])('%s', (_name, raisedAt, expected) => {
  const t = setup();
  let clock = 0;
  raisedAt.forEach((at, i) => {
    jest.advanceTimersByTime(at - clock);
    clock = at;
    t.q.push(alert(i + 1));
  });
  jest.advanceTimersByTime(20_000);
  expect(t.shown).toEqual(expected);
});

test('the last banner runs its full time: nothing else is put on screen before a new alert', () => {
  const t = setup();
  t.q.push(alert(1));
  t.q.push(alert(2));
  jest.advanceTimersByTime(2000 + 4999);
  t.q.push(alert(3));
  // Banner 2 has been up 4.999 s: it makes room at once.
  jest.advanceTimersByTime(0);
  expect(t.shown).toEqual(['0:1', '2000:2', '6999:3']);
});

test('a banner hidden by a tap lets the next one in at once', () => {
  const t = setup();
  t.q.push(alert(1));
  t.q.push(alert(2));
  jest.advanceTimersByTime(500);
  t.q.tapped();
  expect(t.shown).toEqual(['0:1', '500:2']);
  expect(t.hides).toEqual([]);
});

test('a banner tapped alone leaves at once; the next alert follows once it has gone', () => {
  const t = setup();
  t.q.push(alert(1));
  jest.advanceTimersByTime(1000);
  t.q.tapped();
  jest.advanceTimersByTime(100);
  t.q.push(alert(2));
  jest.advanceTimersByTime(20_000);
  expect(t.hides).toEqual([1000, 1000 + SLIDE_MS + 5000]);
  expect(t.shown).toEqual(['0:1', `${1000 + SLIDE_MS}:2`]);
});

test('after the clock leaps forward twice (a phone waking), an alert raised just after is shown', () => {
  const t = setup();
  t.q.push(alert(1));
  // A leap fires every timer then due at once.
  jest.advanceTimersByTime(20_000);
  jest.advanceTimersByTime(20_000);
  jest.advanceTimersByTime(80);
  t.q.push(alert(2));
  jest.advanceTimersByTime(5000 + SLIDE_MS);
  expect(t.shown).toEqual(['0:1', '40080:2']);
  expect(t.hides).toEqual([5000, 45_080]);
});

test('with no host to slide the banner out, the next alert is not kept waiting', () => {
  const t = setup({ mounted: false });
  t.q.push(alert(1));
  jest.advanceTimersByTime(6000);
  t.q.push(alert(2));
  expect(t.shown).toEqual(['0:1', '6000:2']);
});

test('a report of a banner gone while another stands changes nothing', () => {
  const t = setup();
  t.q.push(alert(1));
  t.q.push(alert(2));
  jest.advanceTimersByTime(1000);
  t.q.gone();
  jest.advanceTimersByTime(20_000);
  expect(t.shown).toEqual(['0:1', '2000:2']);
});

describe('an order has one banner waiting at most', () => {
  const step = (orderId: number, ending: string): OrderAlert => ({ orderId, ending, vibrateMs: 100 });
  const setupByEnding = () => {
    const shown: string[] = [];
    const q = createBannerQueue({ show: (a) => shown.push(`${Date.now()}:${a.orderId}${a.ending}`), hide: () => false, durationMs: 5000 });
    return { q, shown };
  };

  test.each([
    // [name, alerts raised together, expected "moment:order ending" of each showing]
    [
      'its newer alert replaces the waiting one and joins the end of the line',
      [step(1, ' fue solicitado'), step(2, ' fue solicitado'), step(3, ' fue solicitado'), step(2, ' fue aceptado')],
      ['0:1 fue solicitado', '2000:3 fue solicitado', '4000:2 fue aceptado'],
    ],
    [
      'placed, accepted and finished while another stands: only the last step waits',
      [step(1, ' fue solicitado'), step(2, ' fue solicitado'), step(2, ' fue aceptado'), step(2, ' fue finalizado')],
      ['0:1 fue solicitado', '2000:2 fue finalizado'],
    ],
    [
      'the banner on screen is not replaced: the order\'s next alert waits its turn',
      [step(1, ' fue solicitado'), step(1, ' fue aceptado')],
      ['0:1 fue solicitado', '2000:1 fue aceptado'],
    ],
    [
      'other orders keep every banner, in order',
      [step(1, ' fue solicitado'), step(2, ' fue aceptado'), step(3, ' fue finalizado')],
      ['0:1 fue solicitado', '2000:2 fue aceptado', '4000:3 fue finalizado'],
    ],
  ])('%s', (_name, alerts, expected) => {
    const t = setupByEnding();
    for (const a of alerts) t.q.push(a);
    jest.advanceTimersByTime(20_000);
    expect(t.shown).toEqual(expected);
  });

  test('a busy counter keeps one banner per order in line, not one per step', () => {
    const t = setupByEnding();
    // 30 orders each placed, accepted and finished while the first banner stands.
    for (let id = 1; id <= 30; id++) for (const ending of [' fue solicitado', ' fue aceptado', ' fue finalizado']) t.q.push(step(id, ending));
    jest.advanceTimersByTime(200_000);
    // The first order's first banner was on screen already; then each order's last step.
    expect(t.shown[0]).toBe('0:1 fue solicitado');
    expect(t.shown.slice(1)).toEqual(Array.from({ length: 30 }, (_, i) => `${2000 * (i + 1)}:${i + 1} fue finalizado`));
  });
});

import type { OrderAlert } from './alertSink';
import { createBannerQueue } from './bannerQueue';

const alert = (orderId: number): OrderAlert => ({ orderId, ending: ' fue solicitado', vibrateMs: 500 });

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

/** Which banner was put on screen at which moment. */
function setup() {
  const shown: string[] = [];
  const q = createBannerQueue({ show: (a) => shown.push(`${Date.now()}:${a.orderId}`), durationMs: 5000 });
  return { q, shown };
}

test.each([
  // [name, when each alert is raised (ms), expected "moment:order" of each showing]
  ['three together: 2 s each, in order', [0, 0, 0], ['0:1', '2000:2', '4000:3']],
  ['a second one 1 s into the first waits until its 2 s', [0, 1000], ['0:1', '2000:2']],
  ['a second one 4 s into the first replaces it at once', [0, 4000], ['0:1', '4000:2']],
  ['one after the first has gone is shown at once', [0, 6000], ['0:1', '6000:2']],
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
  t.q.hidden();
  expect(t.shown).toEqual(['0:1', '500:2']);
});

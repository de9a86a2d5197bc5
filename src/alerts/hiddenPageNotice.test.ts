/*
 * Runs the notice code against a fake browser: beforeEach puts a recording Notification class, a
 * document and a window on the global object, and afterEach removes the first two. The code under
 * test looks these globals up at each call, so a test sets visibility, permission or platform
 * first, calls in, then reads what was constructed from `FakeNotification.made`.
 */
import { Platform } from 'react-native';

import { askNoticePermission, noticePermission, notifyIfHidden } from './hiddenPageNotice';

class FakeNotification {
  static permission: NotificationPermission = 'granted';
  /**
   * Answers with whatever `permission` holds at the moment of the call, so a test picks the
   * browser's reply by setting that field.
   */
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  static made: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  close = jest.fn();
  constructor(
    public title: string,
    public options: NotificationOptions,
  ) {
    FakeNotification.made.push(this);
  }
}

let visibility: DocumentVisibilityState;
const alert = { orderId: 42, ending: ' fue solicitado', vibrateMs: 500 } as const;

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'web');
  FakeNotification.made = [];
  FakeNotification.permission = 'granted';
  visibility = 'hidden';
  (globalThis as unknown as { Notification: unknown }).Notification = FakeNotification;
  // A getter, so a test that changes `visibility` after this setup still changes what the code
  // reads.
  (globalThis as unknown as { document: unknown }).document = { get visibilityState() { return visibility; } };
  // The window is the global object itself with `focus` added, so the handler and the assertions
  // reach the same mock.
  (globalThis as unknown as { window: unknown }).window = Object.assign(globalThis, { focus: jest.fn() });
});
afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
  delete (globalThis as { document?: unknown }).document;
});

// The first row meets every condition; each later row breaks just one of them and must give no
// notice.
test.each([
  ['hidden page, permission granted', 'hidden', 'granted', 'web', 1],
  ['page on show', 'visible', 'granted', 'web', 0],
  ['permission not given yet', 'hidden', 'default', 'web', 0],
  ['permission refused', 'hidden', 'denied', 'web', 0],
  ['a phone', 'hidden', 'granted', 'ios', 0],
] as const)('%s: %p notifications', (_name, vis, permission, os, count) => {
  visibility = vis;
  FakeNotification.permission = permission;
  jest.replaceProperty(Platform, 'OS', os);
  notifyIfHidden(alert);
  expect(FakeNotification.made).toHaveLength(count);
});

test("the notice reads as the banner, one per order, and its tap brings the page forward and opens the order", () => {
  const opened: number[] = [];
  notifyIfHidden(alert, (id) => opened.push(id));
  const [notice] = FakeNotification.made;
  expect(notice.title).toBe('NuviTarvo Commerce');
  // The body pads 42 to eight digits, while the tag keeps the bare id.
  expect(notice.options).toEqual({ body: 'El pedido 00000042 fue solicitado', tag: 'pedido-42' });
  notice.onclick?.();
  expect(window.focus).toHaveBeenCalled();
  expect(notice.close).toHaveBeenCalled();
  expect(opened).toEqual([42]);
});

test('asking goes to the browser; without notifications there is nothing to ask', async () => {
  FakeNotification.permission = 'denied';
  expect(await askNoticePermission()).toBe('denied');
  // beforeEach does not reset this mock, so the count of one relies on no earlier test here asking
  // for permission.
  expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
  delete (globalThis as { Notification?: unknown }).Notification;
  expect(noticePermission()).toBe('unsupported');
  expect(await askNoticePermission()).toBe('unsupported');
});

test('while the page is on show the permission is not even read (a round trip to the browser on every order)', () => {
  visibility = 'visible';
  const read = jest.fn(() => 'granted');
  // Swaps the plain field for a getter that counts reads, since the number of notices alone would
  // not show whether the permission was looked at.
  Object.defineProperty(FakeNotification, 'permission', { get: read, configurable: true });
  notifyIfHidden(alert);
  expect(read).not.toHaveBeenCalled();
  expect(FakeNotification.made).toHaveLength(0);
  // Back to a writable value, because beforeEach assigns to `permission` and a getter without a
  // setter would make that throw.
  Object.defineProperty(FakeNotification, 'permission', { value: 'granted', writable: true, configurable: true });
});

/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules that have no usable Jest mock of their own.
jest.mock('expo-audio', () => {
  const player = { play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(), remove: jest.fn(), replace: jest.fn() };
  return {
    createAudioPlayer: jest.fn(() => player),
    useAudioPlayer: jest.fn(() => player),
    setAudioModeAsync: jest.fn(async () => undefined),
    AudioPlayer: jest.fn(() => player),
  };
});
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) => React.createElement(View, { testID: 'webview', ...props });
  return { __esModule: true, default: WebView, WebView };
});
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// A WebSocket that never opens, so a client built at import time stays quiet.
class ClosedWebSocket {
  static CONNECTING = 0;
  static OPEN = 1;
  static CLOSING = 2;
  static CLOSED = 3;
  readyState = 0;
  onopen = null;
  onclose = null;
  onerror = null;
  onmessage = null;
  constructor(public url: string) {}
  send() {}
  close() {
    this.readyState = 3;
  }
  addEventListener() {}
  removeEventListener() {}
}
(globalThis as unknown as { WebSocket: unknown }).WebSocket = ClosedWebSocket;
if (!(globalThis as { navigator?: unknown }).navigator) {
  (globalThis as unknown as { navigator: unknown }).navigator = { product: 'ReactNative' };
}

// ---- Icon fonts (UI) ----
// @expo/vector-icons loads its font after the first render and then sets state, which tests see as an
// update outside act(). Under Jest every font counts as loaded, so icons render their glyph at once.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, isLoaded: jest.fn(() => true), loadAsync: jest.fn(async () => undefined) };
});

// Node's own fetch for tests that talk to a real backend (integration tests): Expo's runtime
// replaces the global with its native fetch, which does nothing under Jest. Expo keeps the
// replaced value as `originalfetch`.
{
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (typeof nodeFetch === 'function') globalThis.fetch = nodeFetch;
}

// Device-kept settings: the library's own in-memory store.
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

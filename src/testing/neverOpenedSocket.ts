/**
 * A WebSocket class for a backend client whose socket is never opened (the client is lazy and the
 * test subscribes to nothing): only the constants graphql-ws reads when it is made.
 */
export class NeverOpenedSocket {
  static CONNECTING = 0;
  static OPEN = 1;
  static CLOSING = 2;
  static CLOSED = 3;
}

import type { ClientMessage, ServerMessage } from '@pellaro/protocol';

import { LiveConnection, type SocketLike } from '@services/backend/live';

/** A socket whose server side the test plays, to produce what a real server rarely does. */
export class ScriptedSocket implements SocketLike {
  readyState = 1;
  onopen: SocketLike['onopen'] = null;
  onmessage: SocketLike['onmessage'] = null;
  onclose: SocketLike['onclose'] = null;
  onerror: SocketLike['onerror'] = null;
  readonly sent: ClientMessage[] = [];

  send(data: string) {
    this.sent.push(JSON.parse(data) as ClientMessage);
  }

  close() {
    this.readyState = 3;
  }

  deliver(message: ServerMessage) {
    this.onmessage?.({ data: JSON.stringify(message) });
  }

  /** The server closing the socket with `code`. */
  drop(code: number) {
    this.readyState = 3;
    this.onclose?.({ code });
  }
}

/** A live connection over the sockets `createSocket` hands out, its tokens never refused. */
export function scriptedConnection(createSocket: () => ScriptedSocket): LiveConnection {
  return new LiveConnection({
    url: 'ws://127.0.0.1/v1/live',
    createSocket,
    accessToken: async () => 'token',
    refreshToken: async () => 'token',
  });
}

/*
 * Opens WebSockets for the bench and reads single messages from them. `openLive` builds on the
 * other two: it connects, sends the token and waits for one reply before handing the socket over.
 */
import WebSocket from 'ws';

export async function connect(url: string, options?: WebSocket.ClientOptions): Promise<WebSocket> {
  const socket = new WebSocket(url, options);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  return socket;
}

export const nextMessage = (socket: WebSocket) =>
  new Promise<Buffer>((resolve) => socket.once('message', (data: Buffer) => resolve(data)));

/** A back end's live socket, authenticated with `token`. */
export async function openLive(base: string, token: string, options?: WebSocket.ClientOptions) {
  const socket = await connect(`${base.replace('http', 'ws')}/v1/live`, options);
  socket.send(JSON.stringify({ type: 'auth', token }));
  // Listens in the same tick as the send, so the reply cannot slip past before the listener
  // exists.
  await nextMessage(socket);
  return socket;
}

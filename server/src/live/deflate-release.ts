import type { WebSocket } from 'ws';

/** The part of `ws`'s permessage-deflate extension that holds a socket's deflate stream. */
interface DeflateExtension {
  _deflate: { close(): void } | null;
}

/** Messages from this size are deflated (the threshold `app.ts` gives `ws`). */
export const DEFLATE_THRESHOLD = 16 * 1024;

/**
 * Without context takeover each message is deflated on its own, yet `ws` keeps the socket's
 * zlib stream, and its window and hash tables, for the socket's whole life. Large messages are
 * rare (first results), so the stream is let go once nothing is being deflated and made anew
 * by `ws` for the next one: an idle socket holds no zlib memory. `ws` has no option for this;
 * it reaches the extension's stream, which `ws` itself recreates when it finds none.
 */
export function deflateReleaser(socket: WebSocket) {
  let deflating = 0;
  const extension = () =>
    (socket as unknown as { _extensions?: Record<string, DeflateExtension | undefined> })
      ._extensions?.['permessage-deflate'];

  return {
    /** The callback for `send` of `data`, or none when `data` is not deflated. */
    afterSend(data: string | Buffer): (() => void) | undefined {
      if (extension() === undefined || Buffer.byteLength(data) < DEFLATE_THRESHOLD)
        return undefined;
      deflating += 1;
      return () => {
        deflating -= 1;
        const ext = extension();
        if (deflating > 0 || !ext?._deflate) return;
        ext._deflate.close();
        ext._deflate = null;
      };
    },
  };
}

/*
 * Sends JSON requests over one shared pool of kept-alive connections and resolves with the parsed
 * answer.
 */
import http from 'node:http';

/** Keep-alive node:http: fetch's own overhead would otherwise dominate the figures. */
export const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });

/** One JSON request with a bearer token; rejects on an error status. */
export function request(method: string, url: string, token: string, body: unknown) {
  // Serialised once, so that the length header, counted in bytes, matches what is sent: `é` is one
  // character but two bytes.
  const payload = JSON.stringify(body);
  return new Promise<{ id?: string }>((resolve, reject) => {
    const outgoing = http.request(
      url,
      {
        method,
        agent,
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(payload),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          // Joined before decoding, since a chunk may end in the middle of a multi-byte character.
          const text = Buffer.concat(chunks).toString();
          // A missing status counts as 500 and so rejects.
          if ((response.statusCode ?? 500) >= 400) {
            reject(new Error(`${method} ${url}: ${response.statusCode} ${text}`));
          } else {
            resolve(JSON.parse(text) as { id?: string });
          }
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

export const post = (url: string, token: string, body: unknown) =>
  request('POST', url, token, body);

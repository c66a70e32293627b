import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';

export interface RecordedRequest {
  method: string;
  /** Path and query as received. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** How the server answers one request: a JSON body, a text body, or no answer at all. */
export type TestReply =
  | { status?: number; json: unknown }
  | { status?: number; text: string; contentType?: string }
  | { hang: true }
  /** Sends the status line, the headers and `body`, then holds the rest back (`then: 'hold'`) or drops the connection. */
  | { partial: string; then: 'hold' | 'drop' };

export interface TestServer {
  /** "http://127.0.0.1:<port>", no trailing "/". */
  origin: string;
  requests: RecordedRequest[];
  /** Replaces the answering function; the default answers 200 `{}`. */
  answer(handler: (request: RecordedRequest) => TestReply): void;
  close(): Promise<void>;
}

/** A real HTTP server on a free local port, for tests that must go over the network. */
export async function startTestServer(): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  let handler: (request: RecordedRequest) => TestReply = () => ({ json: {} });

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(request);
      send(res, handler(request));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answer(next) {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function send(res: ServerResponse, reply: TestReply): void {
  if ('hang' in reply) return;
  if ('partial' in reply) {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': String(Buffer.byteLength(reply.partial) + 64) });
    res.write(reply.partial, () => {
      if (reply.then === 'drop') res.socket?.destroy();
    });
    return;
  }
  if ('json' in reply) {
    res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(reply.json));
  } else {
    res.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'text/plain; charset=utf-8' });
    res.end(reply.text);
  }
}

/** Lets pending promise callbacks and storage writes run. */
export function flushAsync(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

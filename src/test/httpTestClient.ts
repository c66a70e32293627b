import { request as httpRequest } from 'http';

import { httpClient } from '../net/httpClient';
import type { Transport } from '../net/transport';
import { startTestServer, type TestServer } from './testServer';

/**
 * An exchange over a real Node socket. Under Jest the preset's `fetch` reaches only its
 * stubs; this goes over the wire, and a cancel through the signal destroys the socket, as
 * a browser does.
 */
export const nodeTransport: Transport = (url, { method, headers, body, signal }) =>
  new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(new Error('aborted'));
      return;
    }
    const req = httpRequest(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      const text = new Promise<string>((done, fail) => {
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
        res.on('error', fail);
        res.on('close', () => {
          if (!res.complete) fail(new Error('aborted'));
        });
      });
      // Read by the caller or not, a failed body must not surface as an unhandled rejection.
      text.catch(() => undefined);
      resolve({ status: res.statusCode ?? 0, text: () => text });
    });
    const abort = () => req.destroy(new Error('aborted'));
    signal.addEventListener('abort', abort, { once: true });
    req.on('error', reject);
    req.on('close', () => signal.removeEventListener('abort', abort));
    req.end(body === undefined ? undefined : Buffer.from(body));
  });

/** Points the application's client at a fresh local server, over Node's sockets. */
export async function connectHttpClientToTestServer(): Promise<TestServer> {
  const server = await startTestServer();
  httpClient.defaults.transport = nodeTransport;
  httpClient.defaults.baseURL = server.origin + '/api/';
  return server;
}

/**
 * The wire under the backend client and the storage upload: one HTTP exchange with a time
 * limit. Phones and the browser use the platform's `fetch`; tests put a Node socket in its
 * place (src/test/httpTestClient.ts).
 */
export interface TransportRequest {
  method: string;
  headers: Record<string, string>;
  body?: string | Uint8Array;
  signal: AbortSignal;
}

/** The part of a fetch `Response` the clients read. */
export interface TransportAnswer {
  status: number;
  text(): Promise<string>;
}

export type Transport = (url: string, request: TransportRequest) => Promise<TransportAnswer>;

export const fetchTransport: Transport = (url, { method, headers, body, signal }) =>
  // A Uint8Array is a valid fetch body on every platform the app runs on.
  fetch(url, { method, headers, body: body as BodyInit | undefined, signal });

/** No complete answer: the time limit ran out, or the connection failed or was refused. */
export class TransferCut extends Error {
  constructor(readonly reason: 'timeout' | 'no-answer', detail: string) {
    super(detail);
    Object.setPrototypeOf(this, TransferCut.prototype);
    this.name = 'TransferCut';
  }
}

export interface Exchanged {
  status: number;
  text: string;
}

/**
 * Sends `request` and reads the whole body as text. `timeoutMs` (0: none) covers the body
 * too: an answer whose body stops arriving is cut like one that never came. Any status is
 * an answer; what a failure status means is the caller's to say.
 */
export async function exchange(
  transport: Transport,
  url: string,
  request: Omit<TransportRequest, 'signal'>,
  timeoutMs: number,
): Promise<Exchanged> {
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    timeoutMs > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutMs)
      : undefined;
  try {
    const answer = await transport(url, { ...request, signal: controller.signal });
    return { status: answer.status, text: await answer.text() };
  } catch (error) {
    if (timedOut) throw new TransferCut('timeout', `timeout: no answer within ${timeoutMs} ms`);
    throw new TransferCut('no-answer', error instanceof Error ? error.message : String(error));
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

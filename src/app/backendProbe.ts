import { exchange, fetchTransport } from '../net/transport';
import { AppConfig } from './AppConfig';

/** Waits between checks: short at first, then longer the longer the backend stays away. */
export const PROBE_DELAYS_MS = [2000, 4000, 8000, 10000];
/** A check that gets no answer in this time counts as the backend still away. */
export const PROBE_TIMEOUT_MS = 5000;

/**
 * Notices that the backend answers again while the device itself stayed online (a backend
 * that was restarted, a connection that reached the phone but not the server). It asks only
 * while somebody waits for it: a request that failed for lack of an answer registers with
 * `wait`, and checks run, with a growing pause between them, until one is answered; then
 * every waiter is told once and the checks stop.
 */
export class BackendProbe {
  private readonly waiters = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private checking = false;
  private attempt = 0;

  constructor(
    private readonly check: () => Promise<boolean>,
    private readonly delays: readonly number[] = PROBE_DELAYS_MS,
  ) {}

  /** `onBack` is called once, when the backend next answers; the result stops the waiting. */
  wait(onBack: () => void): () => void {
    const waiter = () => onBack();
    this.waiters.add(waiter);
    if (!this.timer && !this.checking) {
      this.attempt = 0;
      this.schedule();
    }
    return () => {
      this.waiters.delete(waiter);
      if (this.waiters.size === 0) this.stop();
    };
  }

  /** Whether a check is planned or running: only while somebody waits. */
  get active(): boolean {
    return this.timer !== undefined || this.checking;
  }

  private schedule(): void {
    const delay = this.delays[Math.min(this.attempt, this.delays.length - 1)];
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.probe();
    }, delay);
  }

  private stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async probe(): Promise<void> {
    this.checking = true;
    let back = false;
    try {
      back = await this.check();
    } catch {
      back = false;
    }
    this.checking = false;
    if (this.waiters.size === 0) return;
    if (!back) {
      this.attempt += 1;
      this.schedule();
      return;
    }
    const waiting = [...this.waiters];
    this.waiters.clear();
    for (const waiter of waiting) waiter();
  }
}

/** The backend's health address: beside the API, where the demo backend answers 204. */
export function healthUrl(serverUrl: string): string {
  return new URL('health', serverUrl.endsWith('/') ? serverUrl : `${serverUrl}/`).href;
}

/** Any answer below 500 shows the backend is there; no answer, or a gateway's 5xx, does not. */
export async function backendAnswers(serverUrl: string): Promise<boolean> {
  const { status } = await exchange(fetchTransport, healthUrl(serverUrl), { method: 'GET', headers: {} }, PROBE_TIMEOUT_MS);
  return status < 500;
}

export const backendProbe = new BackendProbe(() => backendAnswers(AppConfig.serverUrl));

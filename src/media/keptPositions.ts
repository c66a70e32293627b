import { getKeptPositions, type KeptPosition, setKeptPositions } from '../storage/keptPositionStorage';
import { userStore } from '../stores/userStore';

/** The most recent lessons whose positions are kept, per user. */
export const KEPT_POSITIONS_LIMIT = 200;
/** While a lesson plays its position is written at most this often (and at once at pause or leave). */
export const KEPT_POSITION_WRITE_MS = 5000;

const RESUME_MARGIN_SECONDS = 5;
const RESUME_MARGIN_SHARE = 0.1;

/**
 * Where a lesson opened again starts: the kept position, unless it lies within the first or
 * the last few seconds (5, or a tenth of a short lesson) or the length is unknown; then from
 * the start (undefined).
 */
export function resumePositionOf(kept: number | undefined, duration: number): number | undefined {
  if (kept === undefined || !Number.isFinite(kept) || !Number.isFinite(duration) || duration <= 0) return undefined;
  const margin = Math.min(RESUME_MARGIN_SECONDS, duration * RESUME_MARGIN_SHARE);
  if (kept < margin || kept >= duration - margin) return undefined;
  return kept;
}

export interface KeptPositionsPorts {
  /** The signed-in user; nothing is kept without one. */
  userId: () => number | string | undefined;
  load: (userId: number | string) => Promise<KeptPosition[]>;
  save: (userId: number | string, positions: readonly KeptPosition[]) => Promise<void>;
  now: () => number;
}

interface UserPositions {
  userId: number | string;
  /** Lesson key to entry, most recent last (insertion order). */
  loaded: Promise<Map<string, KeptPosition>>;
  dirty: boolean;
  /** The stored list could not be read: nothing is written over it this run. */
  unreadable: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

const defaultPorts: KeptPositionsPorts = {
  userId: () => userStore.userInfo?.id,
  load: getKeptPositions,
  save: setKeptPositions,
  now: () => Date.now(),
};

/**
 * Where the signed-in user left each audio and video lesson, kept locally per user for the
 * most recent lessons. Positions reported while a lesson plays are written at most every
 * few seconds; `flush` writes at once (pause, leaving the lesson, the app going to the back).
 */
export class KeptPositions {
  private readonly ports: KeptPositionsPorts;
  private current: UserPositions | undefined;

  constructor(ports: Partial<KeptPositionsPorts> = {}) {
    this.ports = { ...defaultPorts, ...ports };
  }

  /** The kept position of the lesson for the signed-in user, or undefined. */
  async positionOf(lesson: string): Promise<number | undefined> {
    const positions = this.forUser();
    if (!positions) return undefined;
    return (await positions.loaded).get(lesson)?.position;
  }

  keep(lesson: string, position: number): void {
    if (!Number.isFinite(position) || position < 0) return;
    this.change((entries) => {
      entries.delete(lesson);
      entries.set(lesson, { lesson, position, at: this.ports.now() });
    });
  }

  /** The lesson was played to its end: opened again it starts from the beginning. */
  forget(lesson: string): void {
    this.change((entries) => entries.delete(lesson), true);
  }

  /** Writes what has changed now. */
  async flush(): Promise<void> {
    const positions = this.current;
    if (!positions) return;
    await positions.loaded;
    await this.write(positions);
  }

  private change(update: (entries: Map<string, KeptPosition>) => void, now = false): void {
    const positions = this.forUser();
    if (!positions) return;
    void positions.loaded.then((entries) => {
      update(entries);
      trim(entries);
      positions.dirty = true;
      if (now) void this.write(positions);
      else positions.timer ??= setTimeout(() => void this.write(positions), KEPT_POSITION_WRITE_MS);
    });
  }

  private async write(positions: UserPositions): Promise<void> {
    if (positions.timer !== undefined) clearTimeout(positions.timer);
    positions.timer = undefined;
    if (!positions.dirty || positions.unreadable) return;
    positions.dirty = false;
    const entries = [...(await positions.loaded).values()].reverse();
    await this.ports.save(positions.userId, entries);
  }

  /** The positions of the user signed in now, loaded once per user; another user's are written first. */
  private forUser(): UserPositions | undefined {
    const userId = this.ports.userId();
    if (this.current && this.current.userId !== userId) {
      void this.write(this.current);
      this.current = undefined;
    }
    if (userId === undefined || userId === null) return undefined;
    if (this.current) return this.current;
    const positions: UserPositions = { userId, loaded: Promise.resolve(new Map()), dirty: false, unreadable: false, timer: undefined };
    positions.loaded = this.ports.load(userId).then(
      (stored) => {
        // Stored most recent first; the map keeps the most recent last.
        const entries = new Map<string, KeptPosition>();
        for (const entry of [...stored].reverse()) {
          entries.delete(entry.lesson);
          entries.set(entry.lesson, entry);
        }
        trim(entries);
        return entries;
      },
      (error: unknown) => {
        console.warn('kept positions unreadable', error);
        positions.unreadable = true;
        return new Map<string, KeptPosition>();
      },
    );
    this.current = positions;
    return positions;
  }
}

function trim(entries: Map<string, KeptPosition>): void {
  for (const oldest of entries.keys()) {
    if (entries.size <= KEPT_POSITIONS_LIMIT) return;
    entries.delete(oldest);
  }
}

export const keptPositions = new KeptPositions();

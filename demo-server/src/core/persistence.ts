import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * State kept across restarts in a data folder: one JSON file per kept part, so a broken
 * file costs only its own part. Maps, Sets and byte buffers are written with a tag and
 * come back as what they were.
 */

type Tagged = { $map: [unknown, unknown][] } | { $set: unknown[] } | { $bytes: string };

export function encodeState(value: unknown): string {
  return JSON.stringify(
    value,
    function (this: Record<string, unknown>, key: string, converted: unknown) {
      // `converted` has been through toJSON already (a Buffer would be { type, data }).
      const raw = this[key];
      if (raw instanceof Map) return { $map: [...raw.entries()] } satisfies Tagged;
      if (raw instanceof Set) return { $set: [...raw.values()] } satisfies Tagged;
      if (raw instanceof Uint8Array) return { $bytes: Buffer.from(raw).toString('base64') } satisfies Tagged;
      return converted;
    },
    1,
  );
}

export function decodeState(text: string): unknown {
  return JSON.parse(text, (_key, value: unknown) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
    const record = value as Record<string, unknown>;
    const keys = Object.keys(record);
    if (keys.length !== 1) return value;
    if (Array.isArray(record.$map)) return new Map(record.$map as [unknown, unknown][]);
    if (Array.isArray(record.$set)) return new Set(record.$set);
    if (typeof record.$bytes === 'string') return Buffer.from(record.$bytes, 'base64');
    return value;
  });
}

const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

export class DataFolder {
  constructor(
    readonly dir: string,
    private readonly log: (line: string) => void,
  ) {}

  private fileOf(name: string): string {
    if (!SAFE_NAME.test(name)) throw new Error(`kept state name must be a plain file name: ${name}`);
    return join(this.dir, `${name}.json`);
  }

  /** Removes every kept file (`--reset`); files set aside earlier stay. */
  clear(): void {
    if (!existsSync(this.dir)) return;
    for (const file of readdirSync(this.dir)) {
      if (file.endsWith('.json') || file.endsWith('.tmp')) rmSync(join(this.dir, file), { force: true });
    }
  }

  /**
   * The saved value of a part, or undefined when there is none. `accept` turns the decoded
   * value into the part's state and throws when it is not of the right shape; a file that
   * does not parse or is refused is set aside, so the part starts from its seed.
   */
  read(name: string, accept: (value: unknown) => void): void {
    const file = this.fileOf(name);
    if (!existsSync(file)) return;
    try {
      accept(decodeState(readFileSync(file, 'utf8')));
    } catch (error) {
      const aside = `${file}.broken-${new Date().toISOString().replace(/[:.]/g, '-')}`;
      renameSync(file, aside);
      this.log(`${file} is unreadable (${error instanceof Error ? error.message : String(error)}); set aside as ${aside}, starting from the seed`);
    }
  }

  /** Writes through a temporary file and a rename, so a killed server leaves the old file or the new one. */
  write(name: string, text: string): void {
    mkdirSync(this.dir, { recursive: true });
    const file = this.fileOf(name);
    const temp = `${file}.${process.pid}.tmp`;
    writeFileSync(temp, text);
    renameSync(temp, file);
  }
}

/*
 * Readers: how data from outside (backend bodies, page messages, route parameters sent by a
 * page, stored records) becomes a typed value, once, where it enters.
 *
 * A reader takes an unknown value and answers the typed value, or undefined when the value
 * is not of its kind. It never throws. In a record, a field of the wrong kind becomes absent
 * (the screen shows what it shows for a missing field); a field marked `required` that is
 * absent or of the wrong kind makes the whole record absent (a list then leaves it out).
 *
 *   interface Banner { id: Id; picture?: string; title?: string }
 *   export const readBanner = recordOf<Banner>({ id: required(readId), picture: readText, title: readText });
 *
 * What was dropped is collected while `readLogged` runs and logged there, once per value.
 */

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type Reader<T> = (value: unknown) => T | undefined;

/** A reader whose field must be present: without it the record it belongs to is absent. */
export interface RequiredReader<T> extends Reader<T> {
  readonly required: true;
}

/** The type a reader yields. */
export type ReadType<R> = R extends Reader<infer T> ? T : never;

/** Ids come as numbers from the server and as texts through route parameters and pages. */
export type Id = number | string;

// Problems found during one `readLogged` call, reported together.
let problems: string[] | undefined;
const path: string[] = [];
const MAX_PROBLEMS = 8;

function note(problem: string): void {
  if (problems && problems.length < MAX_PROBLEMS) problems.push((path.join('.') || '(value)') + ': ' + problem);
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'record' : typeof value;
}

function within<T>(key: string, read: () => T): T {
  path.push(key);
  try {
    return read();
  } finally {
    path.pop();
  }
}

// Scalars

export const readText: Reader<string> = (value) => (typeof value === 'string' ? value : undefined);

export const readNonEmptyText: Reader<string> = (value) => (typeof value === 'string' && value !== '' ? value : undefined);

export const readNumber: Reader<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

export const readBoolean: Reader<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);

/** Longer texts are not ids of this system; they only carry a page's mistake along. */
const MAX_ID_TEXT = 64;

/** A finite number or a non-empty short text. */
export const readId: Reader<Id> = (value) =>
  readNumber(value) ?? (typeof value === 'string' && value !== '' && value.length <= MAX_ID_TEXT ? value : undefined);

/** Fields the server sends now as a number, now as a text (counts, dates, years). */
export const readNumberOrText: Reader<number | string> = (value) => readNumber(value) ?? readText(value);

/** Any value as it is: for fields passed on without being read here. */
export const readAny: Reader<unknown> = (value) => value;

export function readOneOf<const T extends string | number | boolean>(values: readonly T[]): Reader<T> {
  return (value) => ((values as readonly unknown[]).includes(value) ? (value as T) : undefined);
}

export function required<T>(reader: Reader<T>): RequiredReader<T> {
  return Object.assign((value: unknown) => reader(value), { required: true as const });
}

// Lists and records

/** A list of items; items of the wrong kind are left out, a value that is not a list is absent. */
export function listOf<T>(item: Reader<T>): Reader<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return undefined;
    const items: T[] = [];
    value.forEach((entry, index) =>
      within('[' + index + ']', () => {
        const read = item(entry);
        if (read === undefined) note('item left out (' + kindOf(entry) + ')');
        else items.push(read);
      }),
    );
    return items;
  };
}

/**
 * One reader per field. Optional fields take a plain reader; fields the type requires take
 * `required(reader)`, so the compiler checks that the readers match the record's type.
 */
export type FieldReaders<T> = {
  [K in keyof T]-?: object extends Pick<T, K> ? Reader<Exclude<T[K], undefined>> : RequiredReader<T[K]>;
};

function readFields<T>(fields: FieldReaders<T>, source: Record<string, unknown>): Partial<T> | undefined {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(fields) as (keyof T & string)[]) {
    const reader = fields[key] as Reader<unknown> & { required?: true };
    const raw = source[key];
    const value = raw == null ? undefined : within(key, () => reader(raw));
    if (value !== undefined) out[key] = value;
    else if (raw != null || reader.required) {
      within(key, () => note(raw == null ? 'missing' : 'wrong kind (' + kindOf(raw) + ')'));
      if (reader.required) return undefined;
    }
  }
  return out as Partial<T>;
}

/** A record with exactly the fields named; other fields are dropped. */
export function recordOf<T>(fields: FieldReaders<T>): Reader<T> {
  return (value) => (isRecord(value) ? (readFields(fields, value) as T | undefined) : undefined);
}

/** A record that extends another: read by `base` and by `more`, both must succeed. */
export function withFields<B, E>(base: Reader<B>, more: Reader<E>): Reader<B & E> {
  return (value) => {
    const read = base(value);
    const extra = read === undefined ? undefined : more(value);
    return read === undefined || extra === undefined ? undefined : { ...read, ...extra };
  };
}

/**
 * A record with the fields named read as above and every other field kept as it came: for
 * records handed on whole (the user record goes to the web pages).
 */
export function openRecordOf<T>(fields: FieldReaders<T>): Reader<T & Record<string, unknown>> {
  return (value) => {
    if (!isRecord(value)) return undefined;
    const known = readFields(fields, value);
    if (!known) return undefined;
    const others: Record<string, unknown> = {};
    for (const key of Object.keys(value)) if (!(key in fields)) others[key] = value[key];
    return { ...others, ...known } as T & Record<string, unknown>;
  };
}

/**
 * Reads a value from outside and logs, once, what had to be dropped. Answers undefined when
 * the value as a whole is not of the reader's kind.
 */
export function readLogged<T>(what: string, value: unknown, reader: Reader<T>): T | undefined {
  const outer = problems;
  problems = [];
  try {
    const read = reader(value);
    if (read === undefined && problems.length === 0) note('not of the expected kind (' + kindOf(value) + ')');
    if (problems.length > 0) console.warn('unexpected data: ' + what, problems);
    return read;
  } catch (error) {
    // Readers do not throw; this only guards against a getter or proxy that does.
    console.warn('unexpected data: ' + what, error);
    return undefined;
  } finally {
    problems = outer;
  }
}

/*
 * Feeds a reader of outside data with values of the wrong kind in every field of a good
 * sample: records where texts belong, numbers where records belong, null, lists, huge
 * strings, booleans. Used by the table tests of bodies, page messages and stored records.
 */

export const hugeString = '长'.repeat(200_000);

const wrongValues: readonly unknown[] = [{ text: '标题' }, 5, null, [], [{ id: 1 }], hugeString, true];

type Path = (string | number)[];

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (value === null) return 'null';
  return typeof value;
}

/** Every path to a field of the sample, nested records and the first item of lists included. */
function pathsOf(value: unknown, prefix: Path = []): Path[] {
  if (Array.isArray(value)) return value.length > 0 ? [[...prefix, 0], ...pathsOf(value[0], [...prefix, 0])] : [];
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, field]) => [[...prefix, key], ...pathsOf(field, [...prefix, key])]);
}

function get(value: unknown, path: Path): unknown {
  return path.reduce<unknown>((at, key) => (at !== null && typeof at === 'object' ? (at as Record<string, unknown>)[key] : undefined), value);
}

function withValue(sample: unknown, path: Path, replacement: unknown): unknown {
  if (path.length === 0) return replacement;
  const copy: unknown = structuredClone(sample);
  const parent = get(copy, path.slice(0, -1)) as Record<string | number, unknown>;
  parent[path[path.length - 1]] = replacement;
  return copy;
}

/** A short name of a value for test titles (huge strings are not printed). */
export function describeValue(value: unknown): string {
  if (value === hugeString) return 'huge string';
  return value === undefined ? 'undefined' : JSON.stringify(value);
}

export interface WrongKindCase {
  /** Where the wrong value sits, e.g. "content.0.title". */
  where: string;
  input: unknown;
  path: Path;
  replacement: unknown;
}

/**
 * One case per field of the sample and wrong value whose kind differs from the sample's.
 * `accepts` names fields (by their last key) that take more kinds than the sample's, e.g.
 * `{ readNumber: ['string'] }` for a count that comes as a number or a text.
 */
export function wrongKindCases(sample: unknown, accepts: Readonly<Record<string, readonly string[]>> = {}): WrongKindCase[] {
  return pathsOf(sample).flatMap((path) =>
      wrongValues
        .filter((replacement) => {
          const field = get(sample, path);
          if (kindOf(replacement) === kindOf(field)) return false;
          return !(accepts[String(path[path.length - 1])] ?? []).includes(kindOf(replacement));
        })
        .map((replacement) => ({
          where: path.join('.') + ' = ' + describeValue(replacement),
          input: withValue(sample, path, replacement),
          path,
          replacement,
        })),
    );
}

/** The value at `path` in what was read: absent when the field, or the record holding it, was dropped. */
export function readAt(read: unknown, path: Path): unknown {
  return get(read, path);
}

/** Whole values of the wrong kind for a sample (a record body answered with a list ...). */
export function wrongWholeValues(sample: unknown): unknown[] {
  return [{ text: '标题' }, 5, null, [], 'text', hugeString, true, undefined].filter((value) => kindOf(value) !== kindOf(sample));
}

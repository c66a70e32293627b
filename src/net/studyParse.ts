// Readers for the study area's bodies: a field of the wrong kind reads as absent, and a body
// of the wrong shape throws, which fails the request like a network error would.

export class BodyShapeError extends Error {
  constructor(what: string) {
    super(`unexpected body: ${what}`);
    this.name = 'BodyShapeError';
  }
}

export type Fields = Record<string, unknown>;

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Ids and counts that some endpoints send as decimal texts. */
export function numOrText(value: unknown): number | undefined {
  if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())) return Number(value);
  return num(value);
}

export function str(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function bool(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** The elements of an array that parse; an element that does not is left out. */
export function listOf<T>(value: unknown, read: (item: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const items: T[] = [];
  for (const item of value) {
    const parsed = read(item);
    if (parsed !== undefined) items.push(parsed);
  }
  return items;
}

/** A body that must be an array. */
export function requireList<T>(body: unknown, read: (item: unknown) => T | undefined, what: string): T[] {
  if (!Array.isArray(body)) throw new BodyShapeError(`${what} is not a list`);
  return listOf(body, read);
}

/** A body that must be a record. */
export function requireRecord<T>(body: unknown, read: (record: Fields) => T | undefined, what: string): T {
  const parsed = isRecord(body) ? read(body) : undefined;
  if (parsed === undefined) throw new BodyShapeError(`${what} is not a record of the expected kind`);
  return parsed;
}

/** The `data` field of an enveloped body. */
export function envelopeData(body: unknown, what: string): unknown {
  if (!isRecord(body) || !('data' in body)) throw new BodyShapeError(`${what} has no data envelope`);
  return body.data;
}

/** Keeps the response, with its body replaced by what the parser made of it. */
export async function parsed<R extends { data: unknown }, T>(
  request: Promise<R>,
  parse: (body: unknown) => T,
): Promise<Omit<R, 'data'> & { data: T }> {
  const response = await request;
  return { ...response, data: parse(response.data) };
}

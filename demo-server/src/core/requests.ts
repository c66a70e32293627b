import type { FastifyReply, FastifyRequest } from 'fastify';

/** The largest page an area's paged endpoints hand out. */
export const MAX_PAGE_SIZE = 100;

/** Answers 400 with the backend's failure body. */
export function badRequest(reply: FastifyReply, message = '请求参数错误') {
  return reply.code(400).send({ code: 400, message });
}

/** A request's JSON body as a record of fields; no body or a body that is no object as an empty one. */
export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  return typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
}

/** A whole number of at least 1 from a query value, or undefined. */
export function readId(value: unknown): number | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const text = String(value).trim();
  if (!/^\d+$/.test(text)) return undefined;
  const id = Number(text);
  return id >= 1 && Number.isSafeInteger(id) ? id : undefined;
}

/** `page` (from 0, default 0) and `size` (1 to MAX_PAGE_SIZE, default 20) of a query, or undefined. */
export function readPage(query: { page?: string; size?: string }): { page: number; size: number } | undefined {
  const page = query.page === undefined || query.page === '' ? 0 : Number(query.page);
  const size = query.size === undefined || query.size === '' ? 20 : Number(query.size);
  if (!Number.isInteger(page) || page < 0 || !Number.isInteger(size) || size < 1 || size > MAX_PAGE_SIZE) return undefined;
  return { page, size };
}

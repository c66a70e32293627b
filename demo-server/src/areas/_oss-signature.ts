import { createHash, createHmac } from 'node:crypto';

/*
 * How the demo storage recomputes the signature of a request, as the storage service does:
 * header signatures of version 4 ("OSS4-HMAC-SHA256") and, for old buckets, version 1.
 */

/** The region the demo storage stands in for; version 4 signatures must be made for it. */
export const OSS_REGION = 'cn-hangzhou';

export type Headers = Record<string, string | string[] | undefined>;

function headerOf(headers: Headers, name: string): string {
  const value = headers[name];
  return (Array.isArray(value) ? value.join(',') : (value ?? '')).trim();
}

/**
 * Version 1: the verb, Content-MD5, Content-Type, the date, the sorted "x-oss-" headers and the
 * resource. Browsers may not set Date, so a request without it signs its "x-oss-date" instead.
 */
export function ossStringToSign(verb: string, headers: Headers, resource: string): string {
  const ossHeaders = Object.keys(headers)
    .map((name) => name.toLowerCase())
    .filter((name) => name.startsWith('x-oss-'))
    .sort()
    .map((name) => `${name}:${headerOf(headers, name)}\n`)
    .join('');
  const date = headerOf(headers, 'date') || headerOf(headers, 'x-oss-date');
  return `${verb.toUpperCase()}\n${headerOf(headers, 'content-md5')}\n${headerOf(headers, 'content-type')}\n${date}\n${ossHeaders}${resource}`;
}

export function ossSignature(secret: string, stringToSign: string): string {
  return createHmac('sha1', secret).update(stringToSign, 'utf8').digest('base64');
}

/**
 * Version 4: the canonical request (verb, the percent-encoded path of bucket and key, the query,
 * which a PUT here has none of, Content-Type, Content-MD5, the "x-oss-" headers and the
 * additional ones the request names, their names, the payload hash), hashed under the date and
 * the scope. `headers` are named in lower case, as Node gives them.
 */
export function ossV4StringToSign(
  verb: string,
  headers: Headers,
  bucket: string,
  key: string,
  additionalHeaders: string[],
  region: string,
): string {
  const date = headerOf(headers, 'x-oss-date');
  const signed = [...new Set([...Object.keys(headers), ...additionalHeaders])]
    .filter((name) => name === 'content-type' || name === 'content-md5' || name.startsWith('x-oss-') || additionalHeaders.includes(name))
    .sort()
    .map((name) => `${name}:${headerOf(headers, name)}\n`)
    .join('');
  const path = encodeURIComponent(`/${bucket}/${key}`)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%2F/g, '/');
  const payload = headerOf(headers, 'x-oss-content-sha256') || 'UNSIGNED-PAYLOAD';
  const canonical = [verb.toUpperCase(), path, '', signed, additionalHeaders.join(';'), payload].join('\n');
  const scope = `${date.slice(0, 8)}/${region}/oss/aliyun_v4_request`;
  return `OSS4-HMAC-SHA256\n${date}\n${scope}\n${createHash('sha256').update(canonical, 'utf8').digest('hex')}`;
}

export function ossV4Signature(secret: string, day: string, region: string, stringToSign: string): string {
  const key = [day, region, 'oss', 'aliyun_v4_request'].reduce(
    (k, part) => createHmac('sha256', k).update(part, 'utf8').digest(),
    Buffer.from(`aliyun_v4${secret}`, 'utf8'),
  );
  return createHmac('sha256', key).update(stringToSign, 'utf8').digest('hex');
}

export type OSSAuthorization =
  | { version: 1; accessKeyId: string; signature: string }
  | { version: 4; accessKeyId: string; day: string; region: string; additionalHeaders: string[]; signature: string };

const V1 = /^OSS ([^:\s]+):(\S+)$/;
const V4 =
  /^OSS4-HMAC-SHA256 Credential=([^/,\s]+)\/(\d{8})\/([a-z0-9-]+)\/oss\/aliyun_v4_request,\s*(?:AdditionalHeaders=([a-z0-9;-]*),\s*)?Signature=([0-9a-f]{64})$/;

/** The parts of an Authorization header of either version, or undefined for anything else. */
export function parseOSSAuthorization(header: string): OSSAuthorization | undefined {
  const v4 = V4.exec(header);
  if (v4) {
    const [, accessKeyId, day, region, additional, signature] = v4;
    return { version: 4, accessKeyId, day, region, additionalHeaders: additional ? additional.split(';') : [], signature };
  }
  const v1 = V1.exec(header);
  return v1 ? { version: 1, accessKeyId: v1[1], signature: v1[2] } : undefined;
}

/** The request time: "20250805T100000Z" for version 4, an HTTP date for version 1; NaN if neither. */
export function ossRequestTime(headers: Headers, version: 1 | 4): number {
  if (version === 4) {
    const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(headerOf(headers, 'x-oss-date'));
    return m ? Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) : NaN;
  }
  return Date.parse(headerOf(headers, 'date') || headerOf(headers, 'x-oss-date'));
}

/** The signature the storage computes for a PUT under the header's version; undefined for a wrong scope. */
export function expectedOSSSignature(
  auth: OSSAuthorization,
  secret: string,
  headers: Headers,
  bucket: string,
  key: string,
): string | undefined {
  if (auth.version === 1) return ossSignature(secret, ossStringToSign('PUT', headers, `/${bucket}/${key}`));
  // The scope must be the request's own day and this storage's region.
  const day = headerOf(headers, 'x-oss-date').slice(0, 8);
  if (auth.day !== day || auth.region !== OSS_REGION) return undefined;
  return ossV4Signature(secret, day, OSS_REGION, ossV4StringToSign('PUT', headers, bucket, key, auth.additionalHeaders, OSS_REGION));
}

import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/*
 * The header signatures of the object storage, as plain functions. Version 4
 * ("OSS4-HMAC-SHA256") is the one the service takes from new customers and for new buckets;
 * version 1 only still works for older buckets.
 */

export type OSSSignatureVersion = 'v1' | 'v4';

export function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

const lowerSorted = (headers: Record<string, string>, signed: (name: string) => boolean) =>
  Object.keys(headers)
    .map((name) => [name.toLowerCase(), headers[name].trim()] as const)
    .filter(([name]) => signed(name))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${name}:${value}\n`)
    .join('');

export type SignInput = Record<'verb' | 'contentMd5' | 'contentType' | 'date' | 'resource', string> & {
  ossHeaders: Record<string, string>;
};

export function ossStringToSign({ verb, contentMd5, contentType, date, ossHeaders, resource }: SignInput): string {
  return `${verb}\n${contentMd5}\n${contentType}\n${date}\n${lowerSorted(ossHeaders, () => true)}${resource}`;
}

export function ossSignature(secret: string, stringToSign: string): string {
  return base64(hmac(sha1, utf8ToBytes(secret), utf8ToBytes(stringToSign)));
}

/** One request to sign with version 4: its headers in any case, "x-oss-date" among them. */
export interface V4Request {
  verb: string;
  bucket: string;
  key: string;
  headers: Record<string, string>;
}

/** The signed path: every byte but unreserved ones and "/" percent-encoded, "!'()*" too. */
const encodePath = (path: string) =>
  encodeURIComponent(path)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%2F/g, '/');

/** Signed are Content-Type, Content-MD5 and every "x-oss-" header; the body is not hashed. */
export function ossV4CanonicalRequest({ verb, bucket, key, headers }: V4Request): string {
  const signed = lowerSorted(headers, (name) => name === 'content-type' || name === 'content-md5' || name.startsWith('x-oss-'));
  const payload = Object.entries(headers).find(([name]) => name.toLowerCase() === 'x-oss-content-sha256')?.[1];
  return [verb.toUpperCase(), encodePath(`/${bucket}/${key}`), '', signed, '', payload ?? 'UNSIGNED-PAYLOAD'].join('\n');
}

function dateOf(request: V4Request): string {
  const date = Object.entries(request.headers).find(([name]) => name.toLowerCase() === 'x-oss-date')?.[1] ?? '';
  if (!/^\d{8}T\d{6}Z$/.test(date)) throw new Error('oss: a version 4 request needs x-oss-date as yyyymmddTHHMMSSZ');
  return date;
}

export function ossV4StringToSign(request: V4Request, region: string): string {
  const date = dateOf(request);
  const scope = `${date.slice(0, 8)}/${region}/oss/aliyun_v4_request`;
  return `OSS4-HMAC-SHA256\n${date}\n${scope}\n${bytesToHex(sha256(utf8ToBytes(ossV4CanonicalRequest(request))))}`;
}

/** The Authorization header: the key is derived from the secret through day, region and service. */
export function ossV4Authorization(accessKeyId: string, secret: string, region: string, request: V4Request): string {
  const day = dateOf(request).slice(0, 8);
  const key = [day, region, 'oss', 'aliyun_v4_request'].reduce(
    (k, part) => hmac(sha256, k, utf8ToBytes(part)),
    utf8ToBytes(`aliyun_v4${secret}`),
  );
  const signature = bytesToHex(hmac(sha256, key, utf8ToBytes(ossV4StringToSign(request, region))));
  return `OSS4-HMAC-SHA256 Credential=${accessKeyId}/${day}/${region}/oss/aliyun_v4_request,Signature=${signature}`;
}

/** "20250805T100000Z": the date form version 4 signs. */
export const ossV4Date = (date: Date) => date.toISOString().replace(/[-:]|\.\d{3}/g, '');

/**
 * The region an endpoint's host names ("bucket.oss-cn-hangzhou.aliyuncs.com", also "-internal"),
 * or undefined for a host that names none (a custom domain, the acceleration endpoint).
 */
export function ossRegionOf(endpoint: string): string | undefined {
  const host = /^[a-z][a-z0-9+.-]*:\/\/([^/:?#]+)/i.exec(endpoint)?.[1].toLowerCase() ?? '';
  const region = /(?:^|\.)oss-([a-z0-9-]+?)(?:-internal)?\.aliyuncs\.com$/.exec(host)?.[1];
  return region?.startsWith('accelerate') ? undefined : region;
}

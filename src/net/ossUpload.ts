import { hmac } from '@noble/hashes/hmac.js';
import { md5, sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import { readLocalFile } from '../platform/readLocalFile';
import { enableOssDevMode, isOssDevMode } from './ossDevMode';
import { exchange, fetchTransport, type Transport } from './transport';

/*
 * A small object-storage upload client: one signed PUT (header signature, version 1) with
 * temporary credentials. The credentials are held in memory only and never logged.
 */

export interface OSSClientOptions {
  maxRetryCount: number;
  /** Per attempt, in seconds. */
  timeoutIntervalForRequest: number;
  /** For the whole upload with its retries, in seconds. */
  timeoutIntervalForResource: number;
}

// CRC-64 checking stays off: each upload carries a Content-MD5 the server checks instead.
export const defaultOSSOptions: OSSClientOptions = {
  maxRetryCount: 3,
  timeoutIntervalForRequest: 30,
  timeoutIntervalForResource: 86400,
};

type Session = Record<'accessKeyId' | 'accessKeySecret' | 'securityToken' | 'endpoint', string> & {
  options: OSSClientOptions;
};

export type SignInput = Record<'verb' | 'contentMd5' | 'contentType' | 'date' | 'resource', string> & {
  ossHeaders: Record<string, string>;
};

export function ossStringToSign({ verb, contentMd5, contentType, date, ossHeaders, resource }: SignInput): string {
  const canonical = Object.keys(ossHeaders)
    .map((name) => [name.toLowerCase(), ossHeaders[name].trim()] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${name}:${value}\n`)
    .join('');
  return `${verb}\n${contentMd5}\n${contentType}\n${date}\n${canonical}${resource}`;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function ossSignature(secret: string, stringToSign: string): string {
  return base64(hmac(sha1, utf8ToBytes(secret), utf8ToBytes(stringToSign)));
}

/** The object's address: "{bucket}" in the endpoint stands for the bucket name. */
export function ossObjectUrl(endpoint: string, bucket: string, key: string): string {
  const path = key.split('/').map(encodeURIComponent).join('/');
  return `${endpoint.replace('{bucket}', bucket).replace(/\/+$/, '')}/${path}`;
}

/** A refusal by the storage (4xx) is final; time-outs, lost connections and 5xx are retried. */
class UploadError extends Error {
  constructor(message: string, readonly retryable: boolean) {
    super(message);
  }
}

/** Its own wire: storage requests carry no bearer token and show no toasts. */
export const ossHttp: { transport: Transport } = { transport: fetchTransport };

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

class OSSUploadClient {
  private session: Session | undefined;

  /** Logs each attempt and its outcome (never the credentials). */
  enableDevMode(): void {
    enableOssDevMode();
  }

  private get devMode(): boolean {
    return isOssDevMode();
  }

  initWithSecurityToken(
    securityToken: string,
    accessKeyId: string,
    accessKeySecret: string,
    endpoint: string,
    options: OSSClientOptions = defaultOSSOptions,
  ): void {
    this.session = { securityToken, accessKeyId, accessKeySecret, endpoint, options };
  }

  /** Uploads a local file; rejects when it could not be stored. */
  async asyncUpload(bucket: string, objectKey: string, filePath: string, contentType = 'image/jpeg'): Promise<void> {
    await this.putObject(bucket, objectKey, await readLocalFile(filePath), contentType);
  }

  async putObject(bucket: string, objectKey: string, body: Uint8Array, contentType = 'image/jpeg'): Promise<void> {
    const session = this.session;
    if (!session) throw new Error('oss: no credentials yet');
    const { maxRetryCount, timeoutIntervalForResource } = session.options;
    const deadline = Date.now() + timeoutIntervalForResource * 1000;
    for (let attempt = 0; ; attempt++) {
      try {
        await this.putOnce(session, bucket, objectKey, body, contentType);
        if (this.devMode) console.debug(`oss: stored ${bucket}/${objectKey} (${body.length} bytes)`);
        return;
      } catch (caught) {
        // Only the message travels on: a transport error holds the signed headers.
        const error = caught instanceof UploadError ? caught : new UploadError(`oss: ${(caught as Error)?.message}`, true);
        if (this.devMode) console.debug(`oss: attempt ${attempt + 1} for ${bucket}/${objectKey} failed: ${error.message}`);
        if (!error.retryable || attempt >= maxRetryCount || Date.now() >= deadline) throw error;
        await sleep(300 * (attempt + 1));
      }
    }
  }

  private async putOnce(session: Session, bucket: string, key: string, body: Uint8Array, contentType: string) {
    const date = new Date().toUTCString();
    const contentMd5 = base64(md5(body));
    // Browsers may not set Date: the date travels as "x-oss-date" and is signed in its place.
    const ossHeaders = { 'x-oss-date': date, 'x-oss-security-token': session.securityToken };
    const signature = ossSignature(
      session.accessKeySecret,
      ossStringToSign({ verb: 'PUT', contentMd5, contentType, date, ossHeaders, resource: `/${bucket}/${key}` }),
    );
    const response = await exchange(
      ossHttp.transport,
      ossObjectUrl(session.endpoint, bucket, key),
      {
        method: 'PUT',
        headers: { ...ossHeaders, 'Content-Type': contentType, 'Content-MD5': contentMd5, Authorization: `OSS ${session.accessKeyId}:${signature}` },
        body,
      },
      session.options.timeoutIntervalForRequest * 1000,
    );
    if (response.status < 200 || response.status >= 300) {
      const code = /<Code>([^<]*)<\/Code>/.exec(response.text)?.[1] ?? '';
      throw new UploadError(`oss: ${response.status} ${code}`.trim(), response.status >= 500);
    }
  }
}

export const AliyunOSS = new OSSUploadClient();

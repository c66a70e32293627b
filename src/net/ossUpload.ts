import { md5 } from '@noble/hashes/legacy.js';

import { readLocalFile } from '../platform/readLocalFile';
import { enableOssDevMode, isOssDevMode } from './ossDevMode';
import {
  base64,
  ossRegionOf,
  ossSignature,
  ossStringToSign,
  ossV4Authorization,
  ossV4Date,
  type OSSSignatureVersion,
} from './ossSign';
import { exchange, fetchTransport, type Transport } from './transport';

/*
 * A small object-storage upload client: one signed PUT (header signature, version 4 unless
 * version 1 is asked for) with temporary credentials. The credentials are held in memory only
 * and never logged.
 */

export interface OSSClientOptions {
  maxRetryCount: number;
  /** Per attempt, in seconds. */
  timeoutIntervalForRequest: number;
  /** For the whole upload with its retries, in seconds. */
  timeoutIntervalForResource: number;
  signatureVersion: OSSSignatureVersion;
  /** Signing region for an endpoint whose host names none; the host's own region comes first. */
  region?: string;
}

// CRC-64 checking stays off: each upload carries a Content-MD5 the server checks instead.
export const defaultOSSOptions: OSSClientOptions = {
  maxRetryCount: 3,
  timeoutIntervalForRequest: 30,
  timeoutIntervalForResource: 86400,
  signatureVersion: 'v4',
};

type Session = Record<'accessKeyId' | 'accessKeySecret' | 'securityToken' | 'endpoint', string> & {
  options: OSSClientOptions;
};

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

function signedHeaders(session: Session, region: string, bucket: string, key: string, contentMd5: string, contentType: string) {
  const { accessKeyId, accessKeySecret, securityToken, options } = session;
  const now = new Date();
  if (options.signatureVersion === 'v1') {
    // Browsers may not set Date: the date travels as "x-oss-date" and is signed in its place.
    const date = now.toUTCString();
    const ossHeaders = { 'x-oss-date': date, 'x-oss-security-token': securityToken };
    const resource = `/${bucket}/${key}`;
    const signature = ossSignature(accessKeySecret, ossStringToSign({ verb: 'PUT', contentMd5, contentType, date, ossHeaders, resource }));
    return { ...ossHeaders, 'Content-Type': contentType, 'Content-MD5': contentMd5, Authorization: `OSS ${accessKeyId}:${signature}` };
  }
  const headers: Record<string, string> = {
    'Content-Type': contentType,
    'Content-MD5': contentMd5,
    'x-oss-date': ossV4Date(now),
    'x-oss-content-sha256': 'UNSIGNED-PAYLOAD',
    'x-oss-security-token': securityToken,
  };
  return { ...headers, Authorization: ossV4Authorization(accessKeyId, accessKeySecret, region, { verb: 'PUT', bucket, key, headers }) };
}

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
    const { maxRetryCount, timeoutIntervalForResource, signatureVersion } = session.options;
    const region = ossRegionOf(session.endpoint) ?? session.options.region ?? '';
    if (signatureVersion === 'v4' && !region) throw new Error(`oss: no signing region for ${session.endpoint}`);
    const deadline = Date.now() + timeoutIntervalForResource * 1000;
    for (let attempt = 0; ; attempt++) {
      try {
        await this.putOnce(session, region, bucket, objectKey, body, contentType);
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

  private async putOnce(session: Session, region: string, bucket: string, key: string, body: Uint8Array, contentType: string) {
    const response = await exchange(
      ossHttp.transport,
      ossObjectUrl(session.endpoint, bucket, key),
      { method: 'PUT', headers: signedHeaders(session, region, bucket, key, base64(md5(body)), contentType), body },
      session.options.timeoutIntervalForRequest * 1000,
    );
    if (response.status < 200 || response.status >= 300) {
      const code = /<Code>([^<]*)<\/Code>/.exec(response.text)?.[1] ?? '';
      throw new UploadError(`oss: ${response.status} ${code}`.trim(), response.status >= 500);
    }
  }
}

export const AliyunOSS = new OSSUploadClient();

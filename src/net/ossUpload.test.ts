/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { createServer, get as httpGet, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import Fastify, { type FastifyInstance } from 'fastify';

import account, { AVATAR_BUCKET } from '../../demo-server/src/areas/account';
import { OSS_REGION, ossStringToSign as serverStringToSign } from '../../demo-server/src/areas/_oss-signature';
import { Core } from '../../demo-server/src/core';
import { nodeTransport } from '../test/httpTestClient';
import { ossStringToSign } from './ossSign';
import { AliyunOSS, defaultOSSOptions, ossHttp, ossObjectUrl, type OSSClientOptions } from './ossUpload';

// Only asyncUpload reads a local file. The tests here pass bytes to putObject, so a bare stub is
// enough for the platform module.
jest.mock('../platform/readLocalFile', () => ({ readLocalFile: jest.fn() }));

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 0xff, 0xd9]);
const fastRetry: OSSClientOptions = { ...defaultOSSOptions, timeoutIntervalForRequest: 2, region: OSS_REGION };

let app: FastifyInstance;
let origin: string;
// putOnce reads the transport from this object at each attempt, so replacing the field also
// affects the client that already exists.
ossHttp.transport = nodeTransport;
// What the storage serves back, read with Node's own client (the test's `fetch` is a stub).
function get(url: string, headers: Record<string, string> = {}) {
  // Resolves for any HTTP status, so a test can assert a 404. It rejects only when the request or
  // the response stream fails.
  return new Promise<{ status: number; headers: IncomingHttpHeaders; data: Uint8Array }>((resolve, reject) => {
    httpGet(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, data: new Uint8Array(Buffer.concat(chunks)) }));
      res.on('error', reject);
    }).on('error', reject);
  });
}

/**
 * Filled in beforeAll, while the tables of test.each are built earlier, when the tests are
 * collected. The rows therefore hold only the field they change, and initWith merges in the rest
 * at run time.
 */
let credentials: { accessKeyId: string; accessKeySecret: string; securityToken: string };

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The account area alone: the storage endpoint and the credentials it hands out.
  const core = new Core();
  // The storage service's SDK asks for "/{bucket}/{key}" at the endpoint's root.
  app = Fastify({ rewriteUrl: (req) => (req.url?.startsWith(`/${AVATAR_BUCKET}/`) ? `/oss${req.url}` : (req.url ?? '/')) });
  // The API routes sit under /api and the storage routes at the root, which gives the
  // /oss/{bucket}/{key} addresses used below.
  await app.register(async (scope) => account.api?.(scope, core), { prefix: '/api' });
  await app.register(async (scope) => account.root?.(scope, core));
  // Port 0 lets the system pick a free port, so the origin is known only after listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  // The token comes straight from the core, but the credentials are fetched over HTTP. They belong
  // to this one user, whose own avatar key in these tests is touxiang/30001001.jpg.
  const { token } = core.signIn('13800000001');
  const answer = await get(`${origin}/api/user/ossUtil/getAssumeRole`, { Authorization: `Bearer ${token}` });
  credentials = (JSON.parse(Buffer.from(answer.data).toString('utf8')) as { credentials: typeof credentials }).credentials;
});

afterAll(async () => {
  await app.close();
});

/**
 * Replaces the session of the shared AliyunOSS client, which stays in place for later tests, so a
 * test has to call this before it uploads. The default endpoint is evaluated at call time, once
 * the origin is set; its "{bucket}" is literal text that ossObjectUrl fills in.
 */
function initWith(overrides: Partial<typeof credentials> = {}, options = fastRetry, endpoint = `${origin}/oss/{bucket}`) {
  const c = { ...credentials, ...overrides };
  AliyunOSS.initWithSecurityToken(c.securityToken, c.accessKeyId, c.accessKeySecret, endpoint, options);
}

describe.each(['v4', 'v1'] as const)('upload signed with %s against the demo storage', (signatureVersion) => {
  // The version is spread last, so it wins over the one in the options passed.
  const init = (overrides: Partial<typeof credentials> = {}, options = fastRetry) =>
    initWith(overrides, { ...options, signatureVersion });

  test('a correctly signed PUT is stored and served back byte for byte', async () => {
    init();
    await AliyunOSS.putObject(AVATAR_BUCKET, 'touxiang/30001001.jpg', jpeg);
    const stored = await get(`${origin}/oss/${AVATAR_BUCKET}/touxiang/30001001.jpg`);
    expect(stored.status).toBe(200);
    expect(stored.headers['content-type']).toBe('image/jpeg');
    expect(stored.data).toEqual(jpeg);
  });

  test.each([
    ['a wrong secret', { accessKeySecret: 'not-the-secret' }, /403 SignatureDoesNotMatch/],
    ['a wrong security token', { securityToken: 'forged' }, /403 InvalidSecurityToken/],
    ['an unknown key id', { accessKeyId: 'STS.unknown' }, /403 InvalidAccessKeyId/],
  ])('%s is refused with 403 and not stored', async (_name, overrides, error) => {
    init(overrides);
    await expect(AliyunOSS.putObject(AVATAR_BUCKET, 'touxiang/forged.jpg', jpeg)).rejects.toThrow(error);
    // No test stores this key successfully, so a 404 shows that the refused upload left nothing
    // behind.
    expect((await get(`${origin}/oss/${AVATAR_BUCKET}/touxiang/forged.jpg`)).status).toBe(404);
  });

  test("the credentials of one user cannot write another user's avatar", async () => {
    init();
    // The signature is valid here. The refusal comes from the key, hence AccessDenied and not
    // SignatureDoesNotMatch.
    await expect(AliyunOSS.putObject(AVATAR_BUCKET, 'touxiang/30001002.jpg', jpeg)).rejects.toThrow(/403 AccessDenied/);
    expect((await get(`${origin}/oss/${AVATAR_BUCKET}/touxiang/30001002.jpg`)).status).toBe(404);
  });

  test('an upload that claims to be a page is served back as plain bytes, never as HTML', async () => {
    init();
    // The declared type is signed and sent as text/html, so the upload itself succeeds. What is
    // checked is the type the storage chooses when it serves the bytes back.
    await AliyunOSS.putObject(AVATAR_BUCKET, 'touxiang/30001001.jpg', new TextEncoder().encode('<script>alert(1)</script>'), 'text/html');
    const stored = await get(`${origin}/oss/${AVATAR_BUCKET}/touxiang/30001001.jpg`);
    expect(stored.headers['content-type']).toBe('application/octet-stream');
    expect(stored.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('version 4 at the demo storage and from the service SDK', () => {
  test('a signature made for another region is refused with 403 and not stored', async () => {
    // These bytes differ from the other uploads. The key may already hold an object from an
    // earlier test, so the check compares content instead of expecting a 404.
    const other = new Uint8Array([0xff, 0xd8, 0x42, 0xff, 0xd9]);
    initWith({}, { ...fastRetry, region: 'cn-beijing' });
    await expect(AliyunOSS.putObject(AVATAR_BUCKET, 'touxiang/30001001.jpg', other)).rejects.toThrow(/403 SignatureDoesNotMatch/);
    expect((await get(`${origin}/oss/${AVATAR_BUCKET}/touxiang/30001001.jpg`)).data).not.toEqual(other);
  });

  // Past the signature check, the key is refused only for not being the user's avatar.
  test.each(['touxiang/头像 照片(1).jpg', "touxiang/😀+a~b!'*.jpg"])('a unicode key %s is signed as the storage reads it', async (key) => {
    // encodeURIComponent turns a space into %20 and + into %2B but leaves ! ' ( ) * as they are,
    // so these keys show whether both sides agree on the signed path. A disagreement would give
    // SignatureDoesNotMatch.
    initWith();
    await expect(AliyunOSS.putObject(AVATAR_BUCKET, key, jpeg)).rejects.toThrow(/403 AccessDenied/);
  });

  type SdkClient = { put(name: string, body: Buffer): Promise<{ res: { status: number } }> };
  // The default secret is read when the function is called, after beforeAll has fetched it. With
  // retryMax 0 a refusal reaches the test after one request.
  const sdkClient = (secret = credentials.accessKeySecret): SdkClient => {
    const OSS = jest.requireActual<new (options: object) => SdkClient>('ali-oss');
    return new OSS({
      region: `oss-${OSS_REGION}`,
      endpoint: origin,
      sldEnable: true,
      bucket: AVATAR_BUCKET,
      accessKeyId: credentials.accessKeyId,
      accessKeySecret: secret,
      stsToken: credentials.securityToken,
      authorizationV4: true,
      retryMax: 0,
    });
  };

  // The tests above show only that the client and the demo storage agree with each other. The SDK
  // signs with its own code, so a mistake shared by those two would surface here.
  test("the SDK's own version 4 upload is accepted by the demo storage", async () => {
    const body = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7, 0xff, 0xd9]);
    await expect(sdkClient().put('touxiang/30001001.jpg', body)).resolves.toMatchObject({ res: { status: 200 } });
    expect((await get(`${origin}/oss/${AVATAR_BUCKET}/touxiang/30001001.jpg`)).data).toEqual(new Uint8Array(body));
  });

  test("the SDK's upload with a wrong secret is refused", async () => {
    await expect(sdkClient('not-the-secret').put('touxiang/30001001.jpg', Buffer.from(jpeg))).rejects.toMatchObject({
      status: 403,
      code: 'SignatureDoesNotMatch',
    });
  });
});

describe('what the client sends', () => {
  let sent: { url: string; headers: Record<string, string> }[];
  beforeEach(() => {
    sent = [];
    // Records the request and answers 200 at once, so putObject finishes after one attempt and no
    // address in the table is contacted.
    ossHttp.transport = async (url, { headers }) => {
      sent.push({ url, headers });
      return { status: 200, text: async () => '' };
    };
  });
  afterEach(() => {
    // The groups that follow need real connections again.
    ossHttp.transport = nodeTransport;
  });

  // The scope holds an eight-digit day and the region. The signature is an HMAC-SHA256 in hex: 32
  // bytes, 64 digits.
  const v4 = (region: string) =>
    new RegExp(`^OSS4-HMAC-SHA256 Credential=STS\\.id/\\d{8}/${region}/oss/aliyun_v4_request,Signature=[0-9a-f]{64}$`);
  test.each([
    ['version 4 by default, for the region of the settings', {}, 'http://127.0.0.1:1/oss/{bucket}', v4('cn-hangzhou')],
    ["version 4 for the region the endpoint's host names", {}, 'https://{bucket}.oss-cn-beijing.aliyuncs.com', v4('cn-beijing')],
    ['version 1 only when asked for', { signatureVersion: 'v1' as const }, 'https://{bucket}.oss-cn-beijing.aliyuncs.com', /^OSS STS\.id:[A-Za-z0-9+/]{27}=$/],
  ])('%s', async (_name, options, endpoint, authorization) => {
    // fastRetry sets a region in each row, yet the second row expects cn-beijing: the region in
    // the endpoint's host comes before the one in the options.
    AliyunOSS.initWithSecurityToken('sts-token', 'STS.id', 'secret', endpoint, { ...fastRetry, ...options });
    await AliyunOSS.putObject('velmarin-avatar', 'touxiang/1.jpg', jpeg);
    const { headers } = sent[0];
    expect(headers.Authorization).toMatch(authorization);
    expect(headers['x-oss-security-token']).toBe('sts-token');
    if (headers.Authorization.startsWith('OSS4')) {
      expect(headers['x-oss-date']).toMatch(/^\d{8}T\d{6}Z$/);
      expect(headers['x-oss-content-sha256']).toBe('UNSIGNED-PAYLOAD');
    } else {
      // Parsing and printing returns the same text only if the header was already in the form of
      // toUTCString.
      expect(new Date(headers['x-oss-date']).toUTCString()).toBe(headers['x-oss-date']);
    }
  });

  test('without a region from the endpoint or the settings nothing is sent', async () => {
    // defaultOSSOptions carries no region, whereas fastRetry would supply one. putObject throws
    // before its retry loop, so the transport is not reached.
    AliyunOSS.initWithSecurityToken('sts-token', 'STS.id', 'secret', 'https://img.example.com/{bucket}', defaultOSSOptions);
    await expect(AliyunOSS.putObject('velmarin-avatar', 'touxiang/1.jpg', jpeg)).rejects.toThrow(
      'oss: no signing region for https://img.example.com/{bucket}',
    );
    expect(sent).toHaveLength(0);
  });
});

describe('version 1 text and missing credentials', () => {
  test('the client signs the same text as the storage recomputes, whatever the header case and order', () => {
    const headers = {
      'x-oss-security-token': ' token ',
      'x-oss-date': 'Tue, 05 Aug 2025 10:00:00 GMT',
      'x-oss-meta-a': 'b',
    };
    const client = ossStringToSign({
      verb: 'PUT',
      contentMd5: 'md5==',
      contentType: 'image/jpeg',
      date: headers['x-oss-date'],
      ossHeaders: { 'X-OSS-Meta-A': 'b', 'x-oss-security-token': ' token ', 'x-oss-date': headers['x-oss-date'] },
      resource: '/bucket/touxiang/1.jpg',
    });
    // The server side gets lower-case names and an extra host header, which must not appear in the
    // text.
    const server = serverStringToSign(
      'PUT',
      { ...headers, 'content-md5': 'md5==', 'content-type': 'image/jpeg', host: 'x' },
      '/bucket/touxiang/1.jpg',
    );
    expect(client).toBe(server);
    // Comparing the two sides alone would miss an error they share, so the exact text is pinned:
    // names in lower case and sorted, and " token " trimmed to "token".
    expect(client).toBe(
      'PUT\nmd5==\nimage/jpeg\nTue, 05 Aug 2025 10:00:00 GMT\n' +
        'x-oss-date:Tue, 05 Aug 2025 10:00:00 GMT\nx-oss-meta-a:b\nx-oss-security-token:token\n/bucket/touxiang/1.jpg',
    );
  });

  test('without credentials nothing is sent', async () => {
    let fresh: typeof import('./ossUpload') | undefined;
    // The client imported above already holds a session from earlier tests. A separate module
    // registry yields a new client that was never initialised.
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof import('./ossUpload')>('./ossUpload');
    });
    await expect(fresh?.AliyunOSS.putObject('b', 'k', jpeg)).rejects.toThrow('no credentials');
  });
});

describe('retries and time-outs', () => {
  let server: Server;
  let base: string;
  let statuses: number[];
  let seen: number;

  beforeEach(async () => {
    seen = 0;
    server = createServer((req, res) => {
      req.resume();
      // Each request takes the next status, and requests past the end of the list get 200. With
      // [500, 503] the third request succeeds.
      const status = statuses[seen++] ?? 200;
      if (status === 0) return; // never answers
      res.writeHead(status, { 'Content-Type': 'application/xml' });
      res.end(status === 200 ? '' : `<Error><Code>Status${status}</Code></Error>`);
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/{bucket}`;
  });

  afterEach(async () => {
    // server.close calls back only when the open connections have ended, and a request left
    // unanswered could hold one open.
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
  });

  test.each([
    ['two server errors, then success', [500, 503], 3, true],
    ['server errors on every try: 1 attempt and 3 retries', [500, 500, 500, 500, 500], 4, false],
    ['a refusal is not retried', [403], 1, false],
  ])('%s', async (_name, answers, attempts, succeeds) => {
    statuses = answers;
    initWith({}, fastRetry, base);
    const upload = AliyunOSS.putObject('bucket', 'touxiang/1.jpg', jpeg);
    if (succeeds) await expect(upload).resolves.toBeUndefined();
    else await expect(upload).rejects.toThrow(/oss: \d{3}/);
    // The pauses are 300, 600 and 900 ms, so four failed tries wait 1.8 s in total. The fifth 500
    // in that row stays unused, because the loop gives up at attempt index 3.
    expect(seen).toBe(attempts);
  });

  test('an attempt that gets no answer is cut off by the request time-out and retried', async () => {
    statuses = [0];
    // The first request is cut off after 0.3 s. The second finds the list used up and gets 200.
    initWith({}, { ...fastRetry, timeoutIntervalForRequest: 0.3, maxRetryCount: 1 }, base);
    await expect(AliyunOSS.putObject('bucket', 'touxiang/1.jpg', jpeg)).resolves.toBeUndefined();
    expect(seen).toBe(2);
  });

  test('the failure of an upload that never got an answer names no credential', async () => {
    statuses = [0, 0];
    initWith({}, { ...fastRetry, timeoutIntervalForRequest: 0.2, maxRetryCount: 1 }, base);
    // An upload that succeeds by mistake becomes an error named "stored", which then fails the
    // message check.
    const failure: Error = await AliyunOSS.putObject('bucket', 'touxiang/1.jpg', jpeg).then(
      () => new Error('stored'),
      (error: Error) => error,
    );
    expect(failure.message).toMatch(/^oss: timeout/);
    expect(Object.keys(failure)).not.toContain('config');
    // The message of an Error is not enumerable, so JSON.stringify leaves it out and it is added
    // by hand.
    expect(JSON.stringify(failure) + failure.message).not.toContain(credentials.securityToken);
  });
});

// The placeholder may stand in the path or in the host, and a trailing slash on the endpoint must
// not double the one before the key.
test.each([
  ['http://localhost:8710/oss/{bucket}', 'http://localhost:8710/oss/avatars/touxiang/7.jpg'],
  ['https://{bucket}.oss-cn-hangzhou.aliyuncs.com/', 'https://avatars.oss-cn-hangzhou.aliyuncs.com/touxiang/7.jpg'],
])('object address for endpoint %s', (endpoint, url) => {
  expect(ossObjectUrl(endpoint, 'avatars', 'touxiang/7.jpg')).toBe(url);
});

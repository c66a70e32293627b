/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import * as storage from '../../demo-server/src/areas/_oss-signature';
import { ossRegionOf, ossV4Authorization, ossV4CanonicalRequest, ossV4Date, ossV4StringToSign, type V4Request } from './ossSign';

// The storage service's own Node SDK, as the reference for every version 4 detail.
interface SdkSigner {
  /**
   * `additional` names headers to sign beyond the fixed set. The app signs none, so its
   * comparisons pass an empty list or leave it out.
   */
  getCanonicalRequest(method: string, request: { headers: Record<string, string> }, bucket: string, key: string, additional?: string[]): string;
  getStringToSign(region: string, date: string, canonicalRequest: string): string;
  getSignatureV4(secret: string, day: string, region: string, stringToSign: string): string;
  authorizationV4(
    accessKeyId: string,
    secret: string,
    region: string,
    method: string,
    request: { headers: Record<string, string> },
    bucket: string,
    key: string,
    additional?: string[],
  ): string;
}
/**
 * `requireActual` bypasses any mock, so the reference values come from the real module.
 */
const sdk = jest.requireActual<SdkSigner>('ali-oss/lib/common/signUtils');

/**
 * The "+", "/" and "=" are signed as they stand: header values are trimmed but not
 * percent-encoded.
 */
const token = 'CAIS+gF1q6Ft5B2yfSjIr5bSEsz+2rF7xKCKb0Tg0mUNet5Jt6/TljzIHhMcdHJsAuwAsfg0mWFR7f8elqVoRoReREvCKM1565kPwOI+Jp6GXA==';
const secret = 'Wb8lqyU0yG3W2Hz8Vn+e1kTQ7rA0pX4c';

/**
 * Each row gives a title, key, region and extra headers. The keys hold characters that
 * `encodeURIComponent` leaves alone but the signed path must encode, such as "(" as "%28", while
 * "/" stays and "~" is not encoded.
 */
const cases: [string, string, string, Record<string, string>][] = [
  ['an ASCII key in Hangzhou', 'touxiang/30001001.jpg', 'cn-hangzhou', { 'x-oss-date': '20250805T100000Z' }],
  ['a Chinese key with spaces and brackets in Beijing', 'touxiang/头像 照片(1).jpg', 'cn-beijing', { 'x-oss-date': '20251231T235959Z' }],
  ["an emoji and !'*+~ in the key, abroad", "touxiang/😀+a~b!'*.jpg", 'ap-southeast-1', { 'x-oss-date': '20260101T000001Z' }],
  [
    'mixed-case header names, padded values and a metadata header',
    'avatars/李明轩/a=b&c.jpg',
    'cn-shanghai',
    { 'X-OSS-Date': '20250301T080910Z', 'X-Oss-Meta-Owner': '  30001001  ', 'Content-Type': ' image/jpeg ' },
  ],
];

describe.each(cases)('version 4 signing of %s is what the service computes', (_name, key, region, extra) => {
  // `extra` comes last, so the final row replaces the Content-Type with a padded one, which must
  // be trimmed back to "image/jpeg" before signing.
  const headers = {
    'Content-Type': 'image/jpeg',
    'Content-MD5': 'XUFAKrxLKna5cZ2REBfFkg==',
    'x-oss-content-sha256': 'UNSIGNED-PAYLOAD',
    'x-oss-security-token': token,
    ...extra,
  };
  // The SDK reads x-oss-date in lower case, as it sends it.
  const sdkHeaders: Record<string, string> = Object.fromEntries(Object.entries(headers).map(([n, v]) => [n.toLowerCase(), v]));
  // The app gets the headers in their original case, so lower-casing and sorting them is part of
  // what is tested.
  const request: V4Request = { verb: 'PUT', bucket: 'velmarin-avatar', key, headers };
  const date = sdkHeaders['x-oss-date'];
  // Computed once per row, so the app and the demo storage are held against the same text.
  const sdkStringToSign = sdk.getStringToSign(region, date, sdk.getCanonicalRequest('PUT', { headers: sdkHeaders }, 'velmarin-avatar', key, []));

  test('the app: canonical request, string to sign and Authorization header', () => {
    // Checked stage by stage: the first mismatch shows whether the canonical request, the string
    // to sign or the final signature differs.
    expect(ossV4CanonicalRequest(request)).toBe(sdk.getCanonicalRequest('PUT', { headers: sdkHeaders }, 'velmarin-avatar', key, []));
    expect(ossV4StringToSign(request, region)).toBe(sdkStringToSign);
    expect(ossV4Authorization('STS.NUgYrLnoC37mZZCNnAbez2F6', secret, region, request)).toBe(
      sdk.authorizationV4('STS.NUgYrLnoC37mZZCNnAbez2F6', secret, region, 'PUT', { headers: sdkHeaders }, 'velmarin-avatar', key),
    );
  });

  test('the demo storage: string to sign and signature', () => {
    const serverStringToSign = storage.ossV4StringToSign('PUT', sdkHeaders, 'velmarin-avatar', key, [], region);
    expect(serverStringToSign).toBe(sdkStringToSign);
    // The key is derived from the day alone, the first eight characters: "20250805" for
    // "20250805T100000Z".
    expect(storage.ossV4Signature(secret, date.slice(0, 8), region, serverStringToSign)).toBe(
      sdk.getSignatureV4(secret, date.slice(0, 8), region, sdkStringToSign),
    );
  });
});

test('the demo storage signs the additional headers a request names, as the service does', () => {
  const headers = { 'x-oss-date': '20250805T100000Z', 'content-type': 'image/jpeg', host: 'velmarin-avatar.oss-cn-hangzhou.aliyuncs.com', 'user-agent': 'x' };
  // The names go in unsorted and in mixed case; the parsed header is expected to list them
  // lower-cased and in order.
  const sdkAuthorization = sdk.authorizationV4('AK', secret, 'cn-hangzhou', 'PUT', { headers }, 'velmarin-avatar', 'touxiang/头像.jpg', ['User-Agent', 'host']);
  const auth = storage.parseOSSAuthorization(sdkAuthorization);
  expect(auth).toMatchObject({ version: 4, accessKeyId: 'AK', day: '20250805', region: 'cn-hangzhou', additionalHeaders: ['host', 'user-agent'] });
  // The "!" is justified by the check above, which fails first if nothing was parsed.
  expect(storage.expectedOSSSignature(auth!, secret, headers, 'velmarin-avatar', 'touxiang/头像.jpg')).toBe(auth!.signature);
});

// The host is cut at the port or path and lower-cased, then has to end in ".aliyuncs.com". From
// "oss-cn-shanghai-internal" the suffix is dropped, leaving "cn-shanghai". Acceleration hosts
// match the pattern too but name no region, so they give undefined.
test.each([
  ['https://{bucket}.oss-cn-hangzhou.aliyuncs.com', 'cn-hangzhou'],
  ['https://{bucket}.oss-cn-shanghai-internal.aliyuncs.com/', 'cn-shanghai'],
  ['HTTPS://OSS-AP-SOUTHEAST-1.ALIYUNCS.COM/{bucket}', 'ap-southeast-1'],
  ['https://{bucket}.oss-cn-hangzhou.aliyuncs.com:443/path', 'cn-hangzhou'],
  ['https://{bucket}.oss-accelerate.aliyuncs.com', undefined],
  ['https://{bucket}.oss-accelerate-overseas.aliyuncs.com', undefined],
  ['http://localhost:8710/oss/{bucket}', undefined],
  ['https://oss-cn-hangzhou.aliyuncs.com.example.com/{bucket}', undefined],
])('the signing region of the endpoint %s is %s', (endpoint, region) => {
  expect(ossRegionOf(endpoint)).toBe(region);
});

test('the signed date is the basic ISO form in UTC', () => {
  // Month 7 is August. The ISO text "2025-08-05T02:03:04.567Z" loses its dashes, colons and
  // milliseconds.
  expect(ossV4Date(new Date(Date.UTC(2025, 7, 5, 2, 3, 4, 567)))).toBe('20250805T020304Z');
});

// A missing header is read as an empty text, so both rows fail the same pattern check in `dateOf`,
// before anything is hashed.
test.each([
  ['no date', {}],
  ['an HTTP date', { 'x-oss-date': 'Tue, 05 Aug 2025 10:00:00 GMT' }],
])('a request with %s cannot be signed with version 4', (_name, headers) => {
  expect(() => ossV4StringToSign({ verb: 'PUT', bucket: 'b', key: 'k', headers }, 'cn-hangzhou')).toThrow(/x-oss-date/);
});

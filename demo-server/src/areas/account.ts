/*
 * Registers the account routes in three parts that share one state object, fetched through
 * stateOf. In a phone login, the slider check trades a drag for a ticket, sendCode spends the
 * ticket and stores a code, and takeCode spends that code before a token is issued. Password reset
 * takes the same path under its own purpose and ends by storing a new hash. Avatar upload starts
 * in the api part, which issues temporary keys, and ends in the root part, where the PUT looks
 * those keys up and recomputes the signature.
 */
import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import seedAreas from '../../data/areas.json';
import seedPasswords from '../../data/account-passwords.json';
import seedSchools from '../../data/schools.json';
import { bearerToken, isPhoneNumber, type Core, type NamedRef, type UserRecord } from '../core';
import { defineArea } from '../core/area';
import { expectedOSSSignature, ossRequestTime, parseOSSAuthorization } from './_oss-signature';

/*
 * The account backend: text-message codes behind the slider check of "/verify/", code and
 * password login, password reset, the area tree and schools, profile update and completion,
 * temporary object-storage credentials with a signature-checking PUT under "/oss/", and
 * account deletion.
 */

const CODE_TTL_MS = 5 * 60 * 1000;
/**
 * The fifth wrong guess deletes the code, so a right sixth one is answered as if no code had been
 * sent.
 */
const CODE_MAX_TRIES = 5;
/**
 * Runs from the moment the slider is passed, apart from the challenge's own two minutes.
 */
const TICKET_TTL_MS = 5 * 60 * 1000;
const CHALLENGE_TTL_MS = 2 * 60 * 1000;
const CREDENTIALS_TTL_MS = 60 * 60 * 1000;
/**
 * In the units of the challenge's x: a target of 150 accepts 144 to 156, both ends included.
 */
const SLIDER_TOLERANCE = 6;
const SLIDER_MAX = 256;
/**
 * Applies in both directions, so a request dated up to 15 minutes ahead of the server's clock
 * passes as well.
 */
const DATE_SKEW_MS = 15 * 60 * 1000;
/** Longest name and class a profile takes, as the app limits them. */
const MAX_NAME_LENGTH = 20;
/**
 * Both limits are compared with the string's length after trimming, which counts UTF-16 units; a
 * character outside the basic plane takes two.
 */
const MAX_CLASS_NAME_LENGTH = 10;

/** The bucket of avatars and the only prefix the temporary credentials may write under. */
export const AVATAR_BUCKET = 'velmarin-avatar';
const AVATAR_PREFIX = 'touxiang/';

/**
 * Read once when the module loads: a missing file stops the start, and an edited page shows only
 * after a restart.
 */
const VERIFY_PAGE = readFileSync(join(__dirname, '..', '..', 'data', 'verify.html'), 'utf8');

interface Province extends NamedRef {
  cities: (NamedRef & { districts: NamedRef[] })[];
}
/**
 * The cast checks nothing at run time, so the JSON must keep this nesting for findArea to walk it.
 */
const areaTree = seedAreas as Province[];

/** Schools per district id; a school's id is its district id times 100 plus its place in the list. */
const schoolsByDistrict = new Map<number, NamedRef[]>(
  Object.entries(seedSchools as Record<string, string[]>).map(([district, names]) => [
    Number(district),
    names.map((name, index) => ({ id: Number(district) * 100 + index + 1, name })),
  ]),
);

/**
 * The purpose is part of the key a code is stored under, so a login code cannot reset a password.
 */
type CodePurpose = 'login' | 'reset';
interface SentCode {
  code: string;
  expiresAt: number;
  tries: number;
}
/**
 * userId here is the record's numeric id, not the userId field that names the avatar file.
 */
interface Credentials {
  accessKeySecret: string;
  securityToken: string;
  userId: number;
  expiresAt: number;
}
interface StoredObject {
  body: Buffer;
  contentType: string;
  etag: string;
}

/**
 * Values stay unknown because the client chooses them; handlers narrow them with text, idOf or a
 * typeof check before use.
 */
type Body = Record<string, unknown> | undefined;

/** Everything this area keeps, per server (the api and root parts are registered in plugins of their own). */
interface AccountState {
  /**
   * Keyed by purpose and phone number, such as "login:" followed by the number.
   */
  codes: Map<string, SentCode>;
  tickets: Map<string, { randstr: string; expiresAt: number }>;
  /**
   * Keyed by phone number, not user id; a user without an entry can sign in by code only.
   */
  passwords: Map<string, string>;
  challenges: Map<string, { x: number; y: number; expiresAt: number }>;
  /**
   * Keyed by access key id, which the upload's Authorization header names.
   */
  credentials: Map<string, Credentials>;
  /**
   * Keyed by bucket, a slash and the object key, the same text that the upload, the read and the
   * account deletion build.
   */
  objects: Map<string, StoredObject>;
}

/** Kept across restarts with the users (passwords and uploaded avatars belong to them). */
function stateOf(core: Core): AccountState {
  // The api and root parts must ask for the same name, or a ticket issued under "/verify/" would
  // be unknown to sendCode.
  return core.keep<AccountState>('account', () => ({
    codes: new Map(),
    tickets: new Map(),
    passwords: new Map(Object.entries(seedPasswords as Record<string, string>)),
    challenges: new Map(),
    credentials: new Map(),
    objects: new Map(),
  }));
}

/**
 * The result holds kind, salt and hash separated by "$". The salt's hex text itself goes into
 * scrypt, not the 16 bytes it stands for, so passwordMatches must pass the same text.
 */
function hashPassword(password: string): string {
  const salt = randomBytes(16).toString('hex');
  return `scrypt$${salt}$${scryptSync(password, salt, 32).toString('hex')}`;
}

/**
 * A missing entry or one without all three parts fails before any hashing. The key is derived at
 * the stored hash's length, because timingSafeEqual throws when its two buffers differ in length.
 */
function passwordMatches(stored: string | undefined, password: string): boolean {
  const [kind, salt, hash] = (stored ?? '').split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(password, salt, expected.length);
  return timingSafeEqual(expected, actual);
}

/**
 * Lengths are compared first, in bytes, since timingSafeEqual throws on unequal ones.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Anything but a string becomes empty, so a missing field and a number such as 123 fail the later
 * checks the way a blank field does.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Takes { id: 12 } and { id: "12" } alike; a bare 12, { id: 12.5 } and { id: "abc" } give
 * undefined.
 */
function idOf(value: unknown): number | undefined {
  const id = typeof value === 'object' && value !== null ? (value as { id?: unknown }).id : undefined;
  const n = typeof id === 'string' ? Number(id) : id;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

/** A user counts as having profile data once any of it was saved. */
function hasProfileData(user: UserRecord): boolean {
  return Boolean(user.name || user.province || user.school);
}

/**
 * Both texts go into the XML as they are, so callers pass fixed wording without markup characters.
 */
function ossError(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return reply
    .code(status)
    .type('application/xml; charset=utf-8')
    .send(`<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`);
}

/**
 * Each level is searched only inside the parent just found, so a city from another province gives
 * undefined even if its id exists. Names come from the server's own lists; those the client sends
 * are ignored.
 */
function findArea(body: Body): { province: NamedRef; city: NamedRef; district: NamedRef; school: NamedRef } | undefined {
  const province = areaTree.find((p) => p.id === idOf(body?.province));
  const city = province?.cities.find((c) => c.id === idOf(body?.city));
  const district = city?.districts.find((d) => d.id === idOf(body?.district));
  const school = district ? schoolsByDistrict.get(district.id)?.find((s) => s.id === idOf(body?.school)) : undefined;
  if (!province || !city || !district || !school) return undefined;
  // Copies id and name alone, so a user record does not carry a province's whole tree of cities.
  return {
    province: { id: province.id, name: province.name },
    city: { id: city.id, name: city.name },
    district: { id: district.id, name: district.name },
    school: { ...school },
  };
}

export default defineArea({
  api(app, core) {
    const state = stateOf(core);

    // The test route "/account/code" writes this key out by hand, so a change of format must be
    // made in both places.
    const codeKey = (purpose: CodePurpose, phone: string) => `${purpose}:${phone}`;

    const sendCode = (purpose: CodePurpose) => async (req: FastifyRequest<{ Body: Body }>, reply: FastifyReply) => {
      const phoneNumber = text(req.body?.phoneNumber);
      // Comes before the ticket is touched, so a mistyped number does not cost the user another
      // slider check.
      if (!isPhoneNumber(phoneNumber)) return reply.code(400).send({ code: 400, message: '手机号码格式错误' });
      const ticket = text(req.body?.ticket);
      const held = state.tickets.get(ticket);
      if (!held || held.expiresAt < Date.now() || !sameText(held.randstr, text(req.body?.randStr))) {
        return reply.code(400).send({ code: 400, message: '安全验证已失效，请重新验证' });
      }
      // One ticket pays for one request. It is gone before the account lookup, so a reset for an
      // unregistered number uses it up too.
      state.tickets.delete(ticket);
      if (purpose === 'reset' && !core.users.findByPhone(phoneNumber)) {
        return reply.code(400).send({ code: 400, message: '该手机号尚未注册' });
      }
      const fixed = core.switches.get<string>('fixedVerificationCode');
      // randomInt leaves out its upper bound, giving 0 to 999999; padding turns 4217 into
      // "004217". A switch value that is not a string of six digits is ignored.
      const code = typeof fixed === 'string' && /^\d{6}$/.test(fixed) ? fixed : String(randomInt(0, 1_000_000)).padStart(6, '0');
      // Replaces any earlier code for the same purpose and number, with the count of tries back at
      // zero.
      state.codes.set(codeKey(purpose, phoneNumber), { code, expiresAt: Date.now() + CODE_TTL_MS, tries: 0 });
      core.log(`verification code for ${phoneNumber} (${purpose}): ${code}`);
      return { success: true };
    };

    /** Checks and, when right, uses up a code; answers the failure text otherwise. */
    const takeCode = (purpose: CodePurpose, phone: string, code: string): string | undefined => {
      const key = codeKey(purpose, phone);
      const sent = state.codes.get(key);
      if (!sent) return '请先获取验证码';
      // Checked before the comparison, so even the right code is reported as expired once its five
      // minutes are over.
      if (sent.expiresAt < Date.now()) {
        state.codes.delete(key);
        return '验证码已过期，请重新获取';
      }
      if (!sameText(sent.code, code)) {
        // sent is the object held in the map, so the new count stays without another set.
        sent.tries += 1;
        if (sent.tries >= CODE_MAX_TRIES) state.codes.delete(key);
        return sent.tries >= CODE_MAX_TRIES ? '验证码错误次数过多，请重新获取' : '验证码错误';
      }
      // Removed before the caller acts on it, so a code works once.
      state.codes.delete(key);
      return undefined;
    };

    const loginAnswer = (user: UserRecord) => ({ token: core.tokens.issue(user.id), dataFlag: hasProfileData(user) });

    app.post<{ Body: Body }>('/login/sendValidCode', sendCode('login'));
    app.post<{ Body: Body }>('/login/passwordReset/sendValidCode', sendCode('reset'));

    // Failures here and in "/login/byPassword" are normal answers with a msg and no token, unlike
    // the 400 replies of the code and reset routes.
    app.post<{ Body: Body }>('/login/weblogin/checkCode', async (req) => {
      const phone = text(req.body?.phoneNum);
      if (!isPhoneNumber(phone)) return { msg: '手机号码格式错误' };
      const failure = takeCode('login', phone, text(req.body?.verificationCode));
      if (failure) return { msg: failure };
      // Reached only after the code was accepted; this is where an unknown number becomes an
      // account.
      return loginAnswer(core.users.findOrCreate(phone));
    });

    app.post<{ Body: Body }>('/login/byPassword', async (req) => {
      const phone = text(req.body?.phoneNumber);
      // Not trimmed, unlike the other fields: spaces belong to a password. The reset route reads
      // it the same way, so both see the same text.
      const password = typeof req.body?.password === 'string' ? req.body.password : '';
      const user = core.users.findByPhone(phone);
      // An unknown number, an account without a password and a wrong password share one message.
      if (!user || !passwordMatches(state.passwords.get(phone), password)) return { msg: '手机号或密码错误' };
      return loginAnswer(user);
    });

    // Sign-out: the token stops working at once. Answers true also for a token already gone.
    app.post('/login/logout', async (req) => {
      const token = bearerToken(req);
      if (token) core.tokens.revoke(token);
      return true;
    });

    app.post<{ Body: Body }>('/login/resetPassword', async (req, reply) => {
      const phone = text(req.body?.phoneNumber);
      const password = typeof req.body?.password === 'string' ? req.body.password : '';
      if (!core.users.findByPhone(phone)) return reply.code(400).send({ code: 400, message: '该手机号尚未注册' });
      // Comes before takeCode, so a password of the wrong length leaves the code usable for the
      // next attempt.
      if (password.length < 6 || password.length > 20) {
        return reply.code(400).send({ code: 400, message: '密码长度需为6至20位' });
      }
      const failure = takeCode('reset', phone, text(req.body?.validCode));
      if (failure) return reply.code(400).send({ code: 400, message: failure });
      state.passwords.set(phone, hashPassword(password));
      return { success: true };
    });

    app.get('/user/static/area', async () => areaTree);

    app.get<{ Querystring: { districtId?: string } }>('/user/schools/search/findByDistrict_Id', async (req, reply) => {
      // A missing parameter becomes NaN and is refused, while a whole number with no schools gets
      // an empty list.
      const districtId = Number(req.query.districtId);
      if (!Number.isInteger(districtId)) return reply.code(400).send({ code: 400, message: '缺少地区参数' });
      const schools = schoolsByDistrict.get(districtId) ?? [];
      return { _embedded: { schools: schools.map((school) => ({ ...school, district: { id: districtId } })) } };
    });

    // Builds the handler of both profile routes; completing only decides whether the nickname is
    // written.
    const saveProfile = (completing: boolean) => async (req: FastifyRequest<{ Body: Body }>, reply: FastifyReply) => {
      const user = core.requireUser(req, reply);
      // Returning the reply itself tells Fastify that this handler has no payload of its own to
      // send.
      if (!user) return reply;
      const body = req.body;
      const area = findArea(body);
      const name = text(body?.name);
      if (!area || !name) return reply.code(400).send({ code: 400, message: '请完善地区、学校和姓名' });
      const className = text(body?.className);
      if (name.length > MAX_NAME_LENGTH) {
        return reply.code(400).send({ code: 400, message: `姓名不能超过${MAX_NAME_LENGTH}个字` });
      }
      if (className.length > MAX_CLASS_NAME_LENGTH) {
        return reply.code(400).send({ code: 400, message: `班级不能超过${MAX_CLASS_NAME_LENGTH}位` });
      }
      // Only the numbers 0, 1 and 2 count; the string "1" or a missing value keeps the stored
      // identity.
      const identity = body?.userIdentity;
      const image = text(body?.image);
      // A missing image or gender keeps the stored one, while a missing className or startYear is
      // saved as empty text.
      return core.users.update(user.id, {
        ...area,
        name,
        className,
        startYear: text(body?.startYear),
        userIdentity: identity === 0 || identity === 1 || identity === 2 ? identity : user.userIdentity,
        gender: typeof body?.gender === 'boolean' ? body.gender : user.gender,
        image: image || user.image,
        ...(completing ? {} : { nickName: text(body?.nickName) || user.nickName }),
      });
    };
    app.post<{ Body: Body }>('/user/users/updateUser', saveProfile(false));
    app.post<{ Body: Body }>('/login/weblogin/personData', saveProfile(true));

    app.get('/user/ossUtil/getAssumeRole', async (req, reply) => {
      const user = core.requireUser(req, reply);
      if (!user) return reply;
      const accessKeyId = `STS.${randomBytes(12).toString('hex')}`;
      const issued: Credentials = {
        accessKeySecret: randomBytes(24).toString('base64'),
        securityToken: randomBytes(48).toString('base64'),
        userId: user.id,
        expiresAt: Date.now() + CREDENTIALS_TTL_MS,
      };
      // Each call adds a set under a fresh id, so keys handed out earlier keep working until their
      // own hour ends.
      state.credentials.set(accessKeyId, issued);
      return {
        credentials: {
          accessKeyId,
          accessKeySecret: issued.accessKeySecret,
          securityToken: issued.securityToken,
          expiration: new Date(issued.expiresAt).toISOString(),
        },
      };
    });

    app.delete('/user/users', async (req, reply) => {
      const user = core.requireUser(req, reply);
      if (!user) return reply;
      core.tokens.revokeUser(user.id);
      core.users.remove(user.id);
      state.passwords.delete(user.phoneNumber);
      // Must be built exactly like the key the upload accepts, or the picture would outlive the
      // account.
      state.objects.delete(`${AVATAR_BUCKET}/${AVATAR_PREFIX}${user.userId}.jpg`);
      core.log(`account ${user.phoneNumber} deleted`);
      return { success: true };
    });
  },

  test(app, core) {
    // The last code sent to a number, for journeys that do not fix the code by the switch.
    app.get<{ Querystring: { phoneNumber?: string; purpose?: string } }>('/account/code', async (req, reply) => {
      // Anything other than "reset", including no purpose at all, reads the login code.
      const purpose = req.query.purpose === 'reset' ? 'reset' : 'login';
      // Only looks: the code is not used up, and its tries and expiry stay as they are.
      const sent = stateOf(core).codes.get(`${purpose}:${req.query.phoneNumber ?? ''}`);
      return sent ? { code: sent.code } : reply.code(404).send({ code: 404, message: 'no code sent to this number' });
    });
  },

  root(app, core) {
    const state = stateOf(core);

    app.get('/verify', async (_req, reply) => reply.redirect('/verify/'));
    app.get('/verify/', async (_req, reply) =>
      reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(VERIFY_PAGE),
    );

    app.get('/verify/challenge', async (_req, reply) => {
      const id = randomBytes(12).toString('hex');
      // Upper bounds are left out, so x runs from 110 to 245 and y from 20 to 85.
      const challenge = { x: randomInt(110, SLIDER_MAX - 10), y: randomInt(20, 86), expiresAt: Date.now() + CHALLENGE_TTL_MS };
      state.challenges.set(id, challenge);
      return reply.header('Cache-Control', 'no-store').send({ id, x: challenge.x, y: challenge.y });
    });

    app.post<{ Body: Body }>('/verify/check', async (req) => {
      const id = text(req.body?.id);
      const challenge = state.challenges.get(id);
      // Removed before the attempt is judged, so a failed drag needs a new challenge.
      state.challenges.delete(id);
      const x = Number(req.body?.x);
      const trace = Array.isArray(req.body?.trace) ? (req.body.trace as unknown[]) : [];
      // Each trace point is a pair of time and position. The points [0,0], [50,40], [90,90],
      // [130,150] give four times, four positions and 130 ms, which meets all three conditions
      // below.
      const times = trace.map((point) => (Array.isArray(point) ? Number(point[0]) : NaN)).filter(Number.isFinite);
      const moves = new Set(trace.map((point) => (Array.isArray(point) ? Number(point[1]) : NaN)));
      // A person's drag takes a moment and passes through several positions.
      const humanDrag = times.length >= 4 && moves.size >= 3 && times[times.length - 1] - times[0] >= 120;
      if (!challenge || challenge.expiresAt < Date.now() || !humanDrag || Math.abs(x - challenge.x) > SLIDER_TOLERANCE) {
        return { ok: false };
      }
      const ticket = randomBytes(24).toString('hex');
      const randstr = `@${randomBytes(6).toString('base64url')}`;
      // The ticket is the key and randstr its counterpart; sendCode wants both from the same
      // check.
      state.tickets.set(ticket, { randstr, expiresAt: Date.now() + TICKET_TTL_MS });
      return { ok: true, ticket, randstr };
    });

    // Object storage: a PUT signed with the temporary credentials, then public reads.
    app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: 2 * 1024 * 1024 }, (_req, body, done) => done(null, body));

    // Checks run in order: key id, security token, request time, signature, permission, digest.
    // Nothing is stored until all have passed.
    app.put<{ Params: { bucket: string; '*': string } }>('/oss/:bucket/*', async (req, reply) => {
      const { bucket } = req.params;
      // The wildcard holds the rest of the path without a leading slash, inner slashes included,
      // which is the form AVATAR_PREFIX expects.
      const key = req.params['*'];
      const auth = parseOSSAuthorization(String(req.headers.authorization ?? ''));
      const issued = auth ? state.credentials.get(auth.accessKeyId) : undefined;
      if (!auth || !issued || issued.expiresAt < Date.now()) {
        return ossError(reply, 403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist.');
      }
      if (!sameText(String(req.headers['x-oss-security-token'] ?? ''), issued.securityToken)) {
        return ossError(reply, 403, 'InvalidSecurityToken', 'The security token you provided is invalid.');
      }
      const date = ossRequestTime(req.headers, auth.version);
      // The finite check is needed because NaN compared with the limit is false and would
      // otherwise pass.
      if (!Number.isFinite(date) || Math.abs(date - Date.now()) > DATE_SKEW_MS) {
        return ossError(reply, 403, 'RequestTimeTooSkewed', 'The difference between the request time and the current time is too large.');
      }
      // Recomputed with the secret kept at issue, so the client never sends the secret itself. An
      // undefined result is refused like a mismatch.
      const expected = expectedOSSSignature(auth, issued.accessKeySecret, req.headers, bucket, key);
      if (expected === undefined || !sameText(expected, auth.signature)) {
        return ossError(reply, 403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.');
      }
      // The temporary credentials grant one object: the avatar of the user they were issued to.
      const owner = core.users.findById(issued.userId);
      // The owner is looked up at upload time, so keys issued before an account was deleted no
      // longer store anything.
      if (bucket !== AVATAR_BUCKET || !owner || key !== `${AVATAR_PREFIX}${owner.userId}.jpg`) {
        return ossError(reply, 403, 'AccessDenied', 'The bucket you access does not belong to you.');
      }
      // A PUT without a body is stored as an empty object.
      const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
      // Content-MD5 carries the digest in base64 and the ETag in quoted upper-case hex, hence two
      // encodings of one hash.
      const md5 = createHash('md5').update(body).digest('base64');
      const sentMd5 = req.headers['content-md5'];
      // The header is optional; it is compared only when the client sent it.
      if (sentMd5 !== undefined && sentMd5 !== md5) {
        return ossError(reply, 400, 'InvalidDigest', 'The Content-MD5 you specified is not valid.');
      }
      const etag = `"${createHash('md5').update(body).digest('hex').toUpperCase()}"`;
      // A new upload replaces the old one under the same key, so the picture's address stays the
      // same.
      state.objects.set(`${bucket}/${key}`, {
        body,
        contentType: String(req.headers['content-type'] ?? 'application/octet-stream'),
        etag,
      });
      core.log(`object stored: ${bucket}/${key} (${body.length} bytes)`);
      return reply.header('ETag', etag).code(200).send('');
    });

    app.get<{ Params: { bucket: string; '*': string } }>('/oss/:bucket/*', async (req, reply) => {
      const object = state.objects.get(`${req.params.bucket}/${req.params['*']}`);
      if (!object) return ossError(reply, 404, 'NoSuchKey', 'The specified key does not exist.');
      // Served from the app's own origin: anything but a picture goes out as plain bytes.
      const type = /^image\/(jpeg|png|gif|webp)$/.test(object.contentType) ? object.contentType : 'application/octet-stream';
      // With no-cache a browser may keep the picture but must ask before reusing it, which matters
      // because a new avatar appears at the old address.
      return reply
        .type(type)
        .header('X-Content-Type-Options', 'nosniff')
        .header('ETag', object.etag)
        .header('Cache-Control', 'no-cache')
        .send(object.body);
    });
  },
});

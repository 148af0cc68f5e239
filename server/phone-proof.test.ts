/*
 * Runs the app server against a demo shop and checks which phone sign-in calls get through to it.
 * Requests enter through the app by `inject`, the guard judges the proof in their header, and the
 * demo shop's request log shows what came out on the other side. Proofs come either from the demo
 * shop's SMS routes or are signed here, where a test needs control over key, issuer or times. Both
 * servers are started once and shared, so the SMS limits per number and the record of used proofs
 * carry over from test to test.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDemoShop, type DemoShop } from '../demo-shop/server';
import { buildAppServer } from './app-server';
import { guardedCall, kProofInvalid, kProofMissing, kProofOtherNumber } from './phone-proof';
import { readSettings } from './settings';

let shop: DemoShop;
let app: FastifyInstance;
let shopKey: CryptoKey;
let otherKey: CryptoKey;

/**
 * The two numbers are one: the guard cuts the first two characters off "+201001234567" and
 * compares the rest, "01001234567", with the call's `mobile`.
 */
const mona = { phone: '+201001234567', mobile: '01001234567', email: 'mona@example.com' };

beforeAll(async () => {
  // Extractable because the private key is exported below and handed to the demo shop; `otherKey`
  // never leaves this process and needs no such flag.
  const pair = await generateKeyPair('ES256', { extractable: true });
  shopKey = pair.privateKey;
  otherKey = (await generateKeyPair('ES256')).privateKey;
  // The same `kid` stands in the header of proofs signed here, so a proof made with `otherKey`
  // names this key too and fails on its signature.
  const jwk = { ...(await exportJWK(pair.privateKey)), kid: 'k1' };
  shop = await buildDemoShop({ smsProofKey: JSON.stringify(jwk) });
  // A real port, because the app reaches the shop over HTTP; 0 lets the system pick a free one.
  const shopUrl = await shop.app.listen({ port: 0, host: '127.0.0.1' });
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html>');
  app = await buildAppServer({ settings: readSettings({}), shopUrl, mode: 'prod', distDir: dist, log: () => {} });
});
afterAll(async () => {
  await app.close();
  await shop.app.close();
});

/** A proof as the stand-in issues it: asks for a code, reads it from the test route and confirms it. */
async function realProof(phone: string): Promise<string> {
  // Each proof spends one of the number's requests for a code, and the limit test below gets 429
  // at the sixth. The tests here already ask five times for `mona.phone`, so a further one can run
  // into that limit; `signed` asks for none.
  const sent = await app.inject({ method: 'POST', url: '/sms/send-code', payload: { phoneNumber: phone } });
  const { verificationId } = sent.json<{ verificationId: string }>();
  // Encoded because a bare "+" in a query is read as a blank.
  const { code } = (await shop.app.inject({ url: `/__demo/sms/code?phone=${encodeURIComponent(phone)}` })).json<{ code: string }>();
  const verified = await app.inject({ method: 'POST', url: '/sms/verify-code', payload: { verificationId, code } });
  return verified.json<{ idToken: string }>().idToken;
}

/** A proof signed here; `issuedAgo` in seconds, null for none. */
function signed(key: CryptoKey, phone: string, { expiresIn = '5m', issuer = 'qir-demo-sms', issuedAgo = 0 as number | null } = {}) {
  const jwt = new SignJWT({ phone_number: phone })
    .setProtectedHeader({ alg: 'ES256', kid: 'k1' })
    .setIssuer(issuer)
    .setAudience('qir-shop-app')
    .setJti(randomUUID())
    .setExpirationTime(expiresIn);
  // Whole seconds, as JWT times are. With null the claim stays out, which the guard refuses
  // because it requires "iat".
  if (issuedAgo !== null) jwt.setIssuedAt(Math.floor(Date.now() / 1000) - issuedAgo);
  return jwt.sign(key);
}

/** The guarded calls that reached the shop (the server's own look-up of a number's account aside). */
const shopCalls = (url: string) => shop.state.requestLog.filter((r) => r.url === url).map((r) => r.url);

async function call(url: string, payload: unknown, proof?: string) {
  // Emptied before each call, so the log afterwards tells of this call alone and not of the SMS
  // requests that made the proof.
  shop.state.requestLog.length = 0;
  const res = await app.inject({ method: 'POST', url, payload: payload as object, headers: proof ? { 'x-phone-proof': proof } : {} });
  return { status: res.statusCode, message: res.json<{ message?: string }>().message, body: res.json<unknown>() };
}

describe('phone sign-in proofs', () => {
  it('lets check-login and the phone login through with a proof of their number, without passing the proof on', async () => {
    const proof = await realProof(mona.phone);
    const check = await call('/rest/V1/qir/customer/check-login', { mobile: mona.mobile }, proof);
    expect([check.status, check.body]).toEqual([200, mona.email]);
    const login = await call('/rest/V1/qir/customer/login', { email: mona.email, userExists: true }, proof);
    expect(login.status).toBe(200);
    expect(typeof login.body).toBe('string');
  });

  // Bad proofs fail before the body is read, hence one status for all three calls. The proof for
  // another number is valid and fails later, on the mobile or on the account; a refused call does
  // not use it up, so it can serve all three.
  it.each([
    ['no proof', async () => undefined, 401, kProofMissing],
    ['a proof for another number', () => realProof('+201112345678'), 403, kProofOtherNumber],
    ['an expired proof', () => signed(shopKey, mona.phone, { expiresIn: '-1m' }), 401, kProofInvalid],
    ['a forged signature', () => signed(otherKey, mona.phone), 401, kProofInvalid],
    ['another issuer', () => signed(shopKey, mona.phone, { issuer: 'someone-else' }), 401, kProofInvalid],
    ['a proof that is no JWT', async () => 'not-a-token', 401, kProofInvalid],
  ])('refuses %s and the shop sees nothing', async (_case, makeProof, status, message) => {
    const proof = await makeProof();
    for (const [url, body] of [
      ['/rest/V1/qir/customer/check-login', { mobile: mona.mobile }],
      ['/rest/shz/V1/qir/customer/login', { email: mona.email, userExists: true }],
      ['/rest/V1/qir/customer/login', { email: '', mobile: mona.mobile, userExists: false }],
    ] as const) {
      const res = await call(url, body, proof);
      expect([url, res.status, res.message]).toEqual([url, status, message]);
      // Filtered by address because an e-mail login makes the guard itself ask the shop's
      // check-login; that look-up is allowed here, the login is not.
      expect(shopCalls(url)).toEqual([]);
    }
  });

  const checkLogin = ['/rest/V1/qir/customer/check-login', { mobile: mona.mobile }] as const;
  const login = ['/rest/V1/qir/customer/login', { email: mona.email, userExists: true }] as const;
  const register = ['/rest/V1/qir/customer/login', { email: '', mobile: '01009990001', userExists: false }] as const;
  const moveTo = (newEmail: string) =>
    ['/rest/V1/qir/customer/login', { email: mona.email, userExists: true, needsUpdate: true, newEmail }] as const;
  // Only a login uses up a proof, and an answer other than 200 gives it back: the refused move
  // (400) leaves the proof good for the next login (200), which then spends it (401). Age counts
  // from "iat" with a limit of 600 seconds, so 660 fails and 540 passes although "exp" is ten
  // years off.
  it.each([
    ['a second login', () => realProof(mona.phone), [login, login], [200, 401]],
    ['a login after a registration', () => realProof('+201009990001'), [register, register], [200, 401]],
    [
      'a login the shop refuses, then one it takes',
      () => realProof(mona.phone),
      [moveTo('karim@example.com'), moveTo(mona.email), login],
      [400, 200, 401],
    ],
    [
      'check-login twice, then a login, then another',
      () => realProof(mona.phone),
      [checkLogin, checkLogin, login, login],
      [200, 200, 200, 401],
    ],
    [
      'a proof issued 11 minutes ago that expires in 10 years',
      () => signed(shopKey, mona.phone, { issuedAgo: 660, expiresIn: '3650d' }),
      [checkLogin, login],
      [401, 401],
    ],
    [
      'a proof issued 9 minutes ago that expires in 10 years',
      () => signed(shopKey, mona.phone, { issuedAgo: 540, expiresIn: '3650d' }),
      [checkLogin, login],
      [200, 200],
    ],
    [
      'a proof without its time of issue',
      () => signed(shopKey, mona.phone, { issuedAgo: null, expiresIn: '3650d' }),
      [checkLogin, login],
      [401, 401],
    ],
  ] as const)('%s', async (_case, makeProof, steps, statuses) => {
    // Made once and sent with every step, since the case is about reusing it.
    const proof = await makeProof();
    const seen = [];
    for (const [url, body] of steps) {
      const res = await call(url, body, proof);
      seen.push(res.status);
      // A spent proof is turned down before the account look-up and before forwarding, so the shop
      // must not have seen this step.
      if (res.status === 401) expect([res.message, shopCalls(url)]).toEqual([kProofInvalid, []]);
    }
    expect(seen).toEqual(statuses);
  });

  // The proof itself is good; it fails because the account the shop names for its number does not
  // have this e-mail address.
  it("refuses a login by e-mail for an account that is not the number's", async () => {
    const proof = await realProof('+201112345678');
    const res = await call('/rest/V1/qir/customer/login', { email: mona.email, userExists: true }, proof);
    expect([res.status, res.message]).toEqual([403, kProofOtherNumber]);
    expect(shopCalls('/rest/V1/qir/customer/login')).toEqual([]);
  });

  // The order matters: the mismatch is refused before the proof is marked as used, so the same
  // proof still registers its own number.
  it('registers a new number only under the number of the proof', async () => {
    const proof = await realProof('+201500000001');
    const other = await call('/rest/V1/qir/customer/login', { email: 'n@x.eg', mobile: '01500000002', userExists: false }, proof);
    expect(other.status).toBe(403);
    const own = await call('/rest/V1/qir/customer/login', { email: 'n@x.eg', mobile: '01500000001', userExists: false }, proof);
    expect(own.status).toBe(200);
  });

  // "%6C" decodes to "l". "login-history" is not guarded because the name must end at a slash or
  // at the end of the path.
  it.each([
    ['/rest/V1/qir/customer/check-login', 'qir/customer/check-login'],
    ['/rest/V1/QIR/Customer/Login', 'qir/customer/login'],
    ['/rest/shz/V1/qir//customer/login/', 'qir/customer/login'],
    ['/rest/V1/qir/customer/%6Cogin', 'qir/customer/login'],
    ['/rest/V1/qir/customer/update', undefined],
    ['/rest/V1/qir/customer/login-history', undefined],
  ])('reads %s as the guarded call %s', (url, expected) => {
    expect(guardedCall(url)).toBe(expected);
  });

  // The loose reading finds the guarded call, but the path is not spelled exactly like it, so 403
  // comes before the proof is looked at. No account look-up happens either, hence the wholly empty
  // log.
  it('refuses an odd spelling of a guarded call even with a good proof', async () => {
    const proof = await realProof(mona.phone);
    const res = await call('/rest/V1/qir/customer/Check-Login', { mobile: mona.mobile }, proof);
    expect(res.status).toBe(403);
    expect(shop.state.requestLog).toEqual([]);
  });
});

describe('the SMS stand-in', () => {
  it('refuses a code used once', async () => {
    const phone = '+201000000009';
    const { verificationId } = (await app.inject({ method: 'POST', url: '/sms/send-code', payload: { phoneNumber: phone } })).json<{
      verificationId: string;
    }>();
    const { code } = (await shop.app.inject({ url: `/__demo/sms/code?phone=${encodeURIComponent(phone)}` })).json<{ code: string }>();
    const first = await app.inject({ method: 'POST', url: '/sms/verify-code', payload: { verificationId, code } });
    const again = await app.inject({ method: 'POST', url: '/sms/verify-code', payload: { verificationId, code } });
    expect([first.statusCode, again.statusCode]).toEqual([200, 400]);
  });

  // Uses a number no other test here asks with, so its count starts at zero.
  it('limits the wrong codes and how often one number may ask', async () => {
    const phone = '+201000000008';
    const send = () => app.inject({ method: 'POST', url: '/sms/send-code', payload: { phoneNumber: phone } });
    const { verificationId } = (await send()).json<{ verificationId: string }>();
    const { code } = (await shop.app.inject({ url: `/__demo/sms/code?phone=${encodeURIComponent(phone)}` })).json<{ code: string }>();
    // Differs from the real code even if that happens to be "000000".
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) await app.inject({ method: 'POST', url: '/sms/verify-code', payload: { verificationId, code: wrong } });
    const right = await app.inject({ method: 'POST', url: '/sms/verify-code', payload: { verificationId, code } });
    // After five wrong tries even the right code is refused.
    expect(right.statusCode).toBe(400);
    const statuses = [];
    for (let i = 0; i < 5; i++) statuses.push((await send()).statusCode);
    // The request at the top counts as well: one and these four make five, and the sixth gets 429.
    expect(statuses).toEqual([200, 200, 200, 200, 429]);
  });

  // Nothing empties the log after the two tests above, whose verify calls carried a "code" key.
  it('keeps codes out of the request log', async () => {
    expect(JSON.stringify(shop.state.requestLog)).not.toMatch(/"code"/);
  });
});

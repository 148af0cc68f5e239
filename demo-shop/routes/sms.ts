/*
 * Checks that someone holds a phone number, in two calls. The send call stores a random code under
 * a new verification id; the verify call looks that id up, compares the code and signs a token
 * naming the number. Codes, send times and the signing key share one slice of the demo state, and
 * the published key set comes from the same key that signs.
 */
import { randomInt, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { exportJWK, generateKeyPair, importJWK, SignJWT, type CryptoKey, type JWK } from 'jose';
import type { DemoState } from '../state';

/**
 * The SMS-code stand-in of the phone-verification provider. It "sends" a six-digit code that only the
 * test-only route /__demo/sms/code can read, and answers a right code with a short-lived signed proof
 * (a JWT naming the number in "phone_number"), whose public key it publishes as a JWKS document.
 */
export const kSmsIssuer = 'qir-demo-sms';
/**
 * Written into each proof together with the issuer, so whoever checks a proof has to expect these
 * same two texts.
 */
export const kSmsAudience = 'qir-shop-app';
/**
 * In seconds, unlike the millisecond values below; it reaches the token as "600s".
 */
export const kProofSeconds = 10 * 60;
/**
 * Counted per phone number: five sends within ten minutes pass and the sixth gets a 429.
 */
export const kSendsPerWindow = 5;
export const kSendWindowMs = 10 * 60 * 1000;
export const kWrongCodesAllowed = 5;
const kCodeLifetimeMs = 10 * 60 * 1000;

interface Verification {
  phoneNumber: string;
  code: string;
  wrong: number;
  used: boolean;
  /**
   * Milliseconds since the epoch, as are the times in sends.
   */
  expires: number;
}

interface SmsSlice {
  verifications: Map<string, Verification>;
  sends: Map<string, number[]>;
  /**
   * Kept as a promise, so the routes can be registered without waiting; signing and the key set
   * both await it.
   */
  key: Promise<{ privateKey: CryptoKey; jwk: JWK }>;
}

/** The signing key: the `SMS_PROOF_KEY` setting (a private EC P-256 JWK in JSON) or a fresh one per start. */
async function signingKey(setting: string | undefined): Promise<{ privateKey: CryptoKey; jwk: JWK }> {
  if (setting) {
    const priv = JSON.parse(setting) as JWK;
    // In an EC JWK, d is the private part. It must be dropped here, because the rest is published
    // at /sms/jwks.json.
    const { d: _d, ...pub } = priv;
    return { privateKey: (await importJWK(priv, 'ES256')) as CryptoKey, jwk: { ...pub, alg: 'ES256', use: 'sig' } };
  }
  const { privateKey, publicKey } = await generateKeyPair('ES256', { extractable: true });
  const jwk = await exportJWK(publicKey);
  // The random kid tells the key of this start from that of another; a key from the setting keeps
  // the kid it came with, if it has one.
  return { privateKey, jwk: { ...jwk, alg: 'ES256', use: 'sig', kid: randomUUID() } };
}

const fail = (reply: FastifyReply, status: number, message: string) =>
  reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify({ message }));

export function smsRoutes(app: FastifyInstance, state: DemoState, opts: { proofKey?: string } = {}): void {
  const sms = state.slice<SmsSlice>('sms', () => ({
    verifications: new Map(),
    sends: new Map(),
    key: signingKey(opts.proofKey),
  }));

  app.post('/sms/send-code', async (req, reply) => {
    const phoneNumber = (req.body as { phoneNumber?: unknown } | undefined)?.phoneNumber;
    if (typeof phoneNumber !== 'string' || !/^\+20\d{10}$/.test(phoneNumber)) {
      return fail(reply, 400, 'The format of the phone number provided is incorrect.');
    }
    const now = Date.now();
    // Refused sends are not recorded, so asking again during a block does not make it longer. It
    // ends when the oldest counted send is ten minutes old.
    const recent = (sms.sends.get(phoneNumber) ?? []).filter((t) => now - t < kSendWindowMs);
    if (recent.length >= kSendsPerWindow) {
      return fail(reply, 429, 'We have blocked all requests from this device due to unusual activity. Try again later.');
    }
    sms.sends.set(phoneNumber, [...recent, now]);
    const verificationId = randomUUID();
    // The upper bound is exclusive, so the number has at most six digits; the padding turns 42
    // into 000042.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    sms.verifications.set(verificationId, { phoneNumber, code, wrong: 0, used: false, expires: now + kCodeLifetimeMs });
    return { verificationId };
  });

  app.post('/sms/verify-code', async (req, reply) => {
    const body = (req.body ?? {}) as { verificationId?: unknown; code?: unknown };
    const verification = typeof body.verificationId === 'string' ? sms.verifications.get(body.verificationId) : undefined;
    // An unknown, a used and an expired verification get the same answer.
    if (!verification || verification.used || verification.expires < Date.now()) {
      return fail(reply, 400, 'The SMS code has expired. Please re-send the verification code to try again.');
    }
    if (body.code !== verification.code) {
      verification.wrong += 1;
      // The fifth wrong code still gets the answer below, but the entry is gone: even the right
      // code then counts as expired.
      if (verification.wrong >= kWrongCodesAllowed) sms.verifications.delete(String(body.verificationId));
      return fail(reply, 400, 'The SMS verification code used to create the phone auth credential is invalid.');
    }
    // Set before the first await, so a second request with the same code is refused while the
    // token is still being signed.
    verification.used = true;
    const { privateKey, jwk } = await sms.key;
    const idToken = await new SignJWT({ phone_number: verification.phoneNumber })
      .setProtectedHeader({ alg: 'ES256', kid: jwk.kid, typ: 'JWT' })
      .setIssuer(kSmsIssuer)
      .setAudience(kSmsAudience)
      .setSubject(verification.phoneNumber)
      .setJti(randomUUID())
      .setIssuedAt()
      .setExpirationTime(`${kProofSeconds}s`)
      .sign(privateKey);
    return { idToken, phoneNumber: verification.phoneNumber };
  });

  app.get('/sms/jwks.json', async () => ({ keys: [(await sms.key).jwk] }));

  // Test-only: the code last sent to a number, as a phone would show it.
  app.get('/__demo/sms/code', async (req, reply) => {
    const phone = (req.query as { phone?: string }).phone;
    // A Map keeps insertion order, so the first match from the end is the newest code.
    const latest = [...sms.verifications.entries()].reverse().find(([, v]) => v.phoneNumber === phone && !v.used);
    if (!latest) return fail(reply, 404, 'No code was sent to this number.');
    return { verificationId: latest[0], code: latest[1].code };
  });
}

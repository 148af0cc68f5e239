import type { FastifyReply, FastifyRequest } from 'fastify';
import { createRemoteJWKSet, jwtVerify, type JWTVerifyGetKey } from 'jose';
import { restResource } from './allow-list';
import { readJsonBody } from './request-body';

/**
 * The phone sign-in calls reach the shop only with a valid proof of the verified number: a JWT of the
 * SMS provider (checked against its JWKS address, issuer and audience) whose "phone_number" is the
 * number the call signs in. A login by e-mail must name the account the shop keeps for that number.
 */
export const kProofHeader = 'x-phone-proof';

export const kProofMissing = 'Please verify your phone number by SMS before signing in.';
export const kProofInvalid = 'The phone number verification is not valid or has expired. Please verify your number again.';
export const kProofOtherNumber = 'The phone number verification does not match this account.';

export interface PhoneProofOptions {
  jwksUrl: string;
  issuer: string;
  audience: string;
  shopUrl: string;
  /** Keys for tests; the JWKS address otherwise. */
  keys?: JWTVerifyGetKey;
  fetch?: typeof fetch;
}

/** How long after it was issued a proof is taken, in seconds: the SMS stand-in's proofs live 10 minutes. */
const kProofMaxAgeSeconds = 10 * 60;

/**
 * The proofs that a login has used, each kept until it could no longer be taken anyway, so the record
 * holds at most the last few minutes' sign-ins. It lives in this server's memory.
 */
class UsedProofs {
  private readonly endsAt = new Map<string, number>();

  has(id: string, now: number): boolean {
    return (this.endsAt.get(id) ?? 0) > now;
  }

  /** Records the proof as used; false when it already was. */
  take(id: string, endsAt: number, now: number): boolean {
    if (this.has(id, now)) return false;
    for (const [key, end] of this.endsAt) if (end <= now) this.endsAt.delete(key);
    this.endsAt.set(id, endsAt);
    return true;
  }

  release(id: string): void {
    this.endsAt.delete(id);
  }
}

class ProofRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The national form the shop keeps ("+20" and ten digits becomes "0" and the ten digits). */
export const nationalNumber = (international: string) => international.slice(2);

async function readBody(req: FastifyRequest): Promise<Record<string, unknown>> {
  const body = await readJsonBody(req);
  if (!body) throw new ProofRefusal(400, 'The request body is not valid.');
  return body;
}

/**
 * The guarded call a path names, read loosely (any case, doubled or trailing slashes, encoded
 * characters), so that no spelling of it passes unchecked.
 */
export function guardedCall(url: string): 'qir/customer/check-login' | 'qir/customer/login' | undefined {
  let path = url.split(/[?#]/, 1)[0]!;
  try {
    path = decodeURIComponent(path);
  } catch {
    // Left as it is: an undecodable path still matches on its plain characters.
  }
  const m = /\/qir\/+customer\/+(check-login|login)(?=\/|$)/i.exec(path.toLowerCase());
  if (!m || !/^\/rest\//.test(path.toLowerCase())) return undefined;
  return m[1] === 'check-login' ? 'qir/customer/check-login' : 'qir/customer/login';
}

export function phoneProofGuard(opts: PhoneProofOptions) {
  const keys = opts.keys ?? createRemoteJWKSet(new URL(opts.jwksUrl));
  const fetchFn = opts.fetch ?? fetch;
  const now = Date.now;
  // One record per server: the proofs its logins have used.
  const used = new UsedProofs();
  const taken = new WeakMap<FastifyRequest, string>();

  async function verifiedProof(req: FastifyRequest): Promise<{ phone: string; id: string; endsAt: number }> {
    const header = req.headers[kProofHeader];
    delete req.headers[kProofHeader];
    if (typeof header !== 'string' || header === '') throw new ProofRefusal(401, kProofMissing);
    try {
      // A proof is fresh for as long as the SMS stand-in issues them for, whatever its own "exp" says.
      const { payload } = await jwtVerify(header, keys, {
        issuer: opts.issuer,
        audience: opts.audience,
        requiredClaims: ['exp', 'iat'],
        maxTokenAge: kProofMaxAgeSeconds,
      });
      const phone = payload.phone_number;
      if (typeof phone !== 'string' || !/^\+\d{8,15}$/.test(phone)) throw new Error('no phone number');
      const iat = payload.iat!;
      const endsAt = Math.min(payload.exp!, iat + kProofMaxAgeSeconds) * 1000;
      // The claims name the proof, not its bytes: a signature can be written in more than one valid form.
      const id = JSON.stringify([payload.iss, payload.jti ?? null, phone, iat, payload.exp]);
      return { phone, id, endsAt };
    } catch {
      throw new ProofRefusal(401, kProofInvalid);
    }
  }

  /** The e-mail address of the shop's account for a national number, asked of the shop itself. */
  async function accountOf(mobile: string): Promise<string | undefined> {
    let res: Response;
    try {
      res = await fetchFn(`${opts.shopUrl}/rest/V1/qir/customer/check-login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile }),
        signal: AbortSignal.timeout(10_000),
      });
    } catch {
      throw new ProofRefusal(502, 'The shop could not be reached, please try again');
    }
    const answer = (await res.json().catch(() => undefined)) as unknown;
    return res.status === 200 && typeof answer === 'string' ? answer : undefined;
  }

  async function check(req: FastifyRequest): Promise<void> {
    const call = guardedCall(req.url);
    if (!call) return;
    if (req.method !== 'POST' || restResource(req.url)?.join('/') !== call) throw new ProofRefusal(403, kProofMissing);
    const proof = await verifiedProof(req);
    const mobile = nationalNumber(proof.phone);
    const body = await readBody(req);
    if (call === 'qir/customer/check-login') {
      if (body.mobile !== mobile) throw new ProofRefusal(403, kProofOtherNumber);
      return;
    }
    if (used.has(proof.id, now())) throw new ProofRefusal(401, kProofInvalid);
    if (body.userExists === false) {
      if (body.mobile !== mobile) throw new ProofRefusal(403, kProofOtherNumber);
    } else {
      const email = typeof body.email === 'string' ? body.email.toLowerCase() : '';
      const account = await accountOf(mobile);
      if (!email || account?.toLowerCase() !== email) throw new ProofRefusal(403, kProofOtherNumber);
    }
    // One sign-in per proof; taken with no wait since the check above, so two logins at once cannot both pass.
    if (!used.take(proof.id, proof.endsAt, now())) throw new ProofRefusal(401, kProofInvalid);
    taken.set(req, proof.id);
  }

  return {
    /** A preHandler hook: the phone sign-in calls without a valid proof of their number never reach the shop. */
    async preHandler(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
      try {
        await check(req);
        return undefined;
      } catch (e) {
        const refusal = e instanceof ProofRefusal ? e : new ProofRefusal(401, kProofInvalid);
        return reply
          .code(refusal.status)
          .type('application/json; charset=utf-8')
          .send(JSON.stringify({ message: refusal.message }));
      }
    },
    /** An onResponse hook: a login that signed no one in (the shop refused it, or never answered) leaves its proof unused. */
    async onResponse(req: FastifyRequest, reply: FastifyReply): Promise<void> {
      const id = taken.get(req);
      if (id !== undefined && reply.statusCode !== 200) used.release(id);
    },
  };
}

/*
 * Runs the built app's server in front of a small Fastify shop and checks which JSON bodies get
 * through to it and in what form. The shop publishes the key for phone proofs and answers the
 * customer look-ups, while a hook records each POST in `arrived`. Tests send a body with the
 * credentials its URL needs, then compare the status and that record, which is emptied before each
 * test because all share one shop.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey } from 'jose';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildAppServer } from './app-server';
import { readSettings } from './settings';

/** A shop that keeps every body as the bytes that arrived, and answers the look-ups the checks make. */
interface Arrived {
  url: string;
  type: string | undefined;
  body: string;
}

let shop: FastifyInstance;
let app: FastifyInstance;
let key: CryptoKey;
const arrived: Arrived[] = [];

beforeAll(async () => {
  const pair = await generateKeyPair('ES256', { extractable: true });
  key = pair.privateKey;
  const jwk = { ...(await exportJWK(pair.publicKey)), kid: 'k1', alg: 'ES256' };
  shop = Fastify();
  // Fastify's own JSON and text parsers would win over the `*` parser, and the record would then
  // not hold the JSON text as it was sent.
  shop.removeAllContentTypeParsers();
  shop.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  shop.addHook('preHandler', async (req) => {
    if (req.method === 'POST') arrived.push({ url: req.url, type: req.headers['content-type'], body: String(req.body) });
  });
  shop.get('/sms/jwks.json', async () => ({ keys: [jwk] }));
  shop.get('/rest/V1/customers/me', async () => ({ id: 7 }));
  // The address book holds only id 5, so deleting 5 passes and deleting 6 is refused with 403.
  shop.get('/rest/V1/customers/7', async () => ({ id: 7, addresses: [{ id: 5 }] }));
  shop.post('/rest/V1/qir-apis/address/delete', async () => true);
  shop.post('/rest/V1/qir/customer/check-login', async () => 'mona@example.com');
  shop.post('/rest/V1/qir/customer/login', async () => 'customer-token');
  const shopUrl = await shop.listen({ port: 0, host: '127.0.0.1' });
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html>');
  // Empty settings give the issuer and audience defaults that `proof` signs for.
  app = await buildAppServer({ settings: readSettings({}), shopUrl, mode: 'prod', distDir: dist, log: () => {} });
});
afterAll(async () => {
  await app.close();
  await shop.close();
});
beforeEach(() => {
  arrived.length = 0;
});

/**
 * The number is 01001234567 in international form, so a body naming 01112345678 does not match it.
 * `kid` names the published key, and each call gets its own jti.
 */
const proof = () =>
  new SignJWT({ phone_number: '+201001234567' })
    .setProtectedHeader({ alg: 'ES256', kid: 'k1' })
    .setIssuer('qir-demo-sms')
    .setAudience('qir-shop-app')
    .setJti(randomUUID())
    .setIssuedAt()
    .setExpirationTime('5m')
    .sign(key);

const kDelete = '/rest/V1/qir-apis/address/delete';
const kCheckLogin = '/rest/V1/qir/customer/check-login';
const kLogin = '/rest/V1/qir/customer/login';

async function send(url: string, type: string, body: string) {
  const headers: Record<string, string> = { 'content-type': type };
  if (url === kDelete) headers.authorization = 'Bearer customer-token';
  else headers['x-phone-proof'] = await proof();
  return app.inject({ method: 'POST', url, headers, payload: body });
}

describe('a checked JSON body', () => {
  // Odd spacing and key order show that the bytes go on, not a copy made from the parsed object.
  it.each([
    [kDelete, '{ "addressId":5 ,"x":"\u00e9"}'],
    [kCheckLogin, '{"mobile" : "01001234567"}'],
    [kLogin, '{"userExists":false,  "mobile":"01001234567"}'],
  ])('to %s reaches the shop once, as it was sent, under each JSON type', async (url, body) => {
    for (const type of [
      'application/json',
      'application/json; charset=utf-8',
      'application/merge-patch+json',
      'application/vnd.api+json',
    ]) {
      // beforeEach runs once per test, not per media type; without this the second type would find
      // two records.
      arrived.length = 0;
      const res = await send(url, type, body);
      // The type stands on both sides so that a failure names it.
      expect([type, res.statusCode]).toEqual([type, 200]);
      expect(arrived.filter((a) => a.url === url)).toEqual([{ url, type, body }]);
    }
  });

  it.each([
    ['an address not in the book', kDelete, 'application/merge-patch+json', '{"addressId":6}', 403],
    ['a body that is no JSON', kDelete, 'application/merge-patch+json', '{"addressId":5', 400],
    ['a body that is no UTF-8', kDelete, 'application/json', '{"addressId":5,"x":"\xff"}', 400],
    ['another number', kCheckLogin, 'application/merge-patch+json', '{"mobile":"01112345678"}', 403],
    ['a JSON array', kLogin, 'application/merge-patch+json', '[{"userExists":false,"mobile":"01001234567"}]', 400],
  ])('refused for %s reaches nothing', async (_case, url, type, body, status) => {
    // Both credentials are sent and good, so the refusal comes from the body. Latin-1 turns `\xff`
    // into the single byte 0xFF, which valid UTF-8 never contains; sent as a string it would
    // become the valid pair C3 BF.
    const res = await app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': type, authorization: 'Bearer customer-token', 'x-phone-proof': await proof() },
      payload: Buffer.from(body, 'latin1'),
    });
    expect(res.statusCode).toBe(status);
    expect(arrived.filter((a) => a.url === url)).toEqual([]);
  });
});

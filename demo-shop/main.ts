try {
  process.loadEnvFile();
} catch {
  // no .env file
}
import { buildDemoShop } from './server';

const port = Number(process.env.DEMO_SHOP_PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
const { app } = await buildDemoShop({
  integrationToken: process.env.SHOP_ACCESS_TOKEN || undefined,
  smsProofKey: process.env.SMS_PROOF_KEY || undefined,
});
await app.listen({ port, host });
console.log(`Demo shop listening on http://${host}:${port}`);

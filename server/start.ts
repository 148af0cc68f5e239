import { buildDemoShop } from '../demo-shop/server';
import { buildAppServer } from './app-server';
import { readSettings } from './settings';

/**
 * `npm start` (dev) and `npm run preview` (prod): the app's server in front of SHOP_URL,
 * or in front of a demo shop started here when SHOP_URL is unset.
 */
// A .env file may hold the settings.
try {
  process.loadEnvFile();
} catch {
  // no .env file
}

const mode = process.argv.includes('--prod') ? 'prod' : 'dev';
const settings = readSettings();
let shopUrl = settings.shopUrl;
if (!shopUrl) {
  const { app: shop } = await buildDemoShop({
    integrationToken: settings.accessToken,
    smsProofKey: process.env.SMS_PROOF_KEY || undefined,
  });
  shopUrl = await shop.listen({ port: settings.demoShopPort, host: settings.host });
  console.log(`Demo shop: ${shopUrl}`);
}
// Development asks hundreds of module files per page: their lines would bury everything else.
const requestLog = settings.requestLog ?? mode === 'prod';
const app = await buildAppServer({ settings, shopUrl, mode, log: requestLog ? undefined : () => {} });
const address = await app.listen({ port: settings.port, host: settings.host });
console.log(`\n  Open ${address} (${mode === 'dev' ? 'development' : 'built app'}, shop ${shopUrl})\n`);

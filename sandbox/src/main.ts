/*
 * Turns the environment into settings, builds the app from them and starts listening. The banner
 * is printed only after `listen` resolves, because it shows the address that call returns. A
 * signal then closes the app before the process exits.
 */
import { fileURLToPath } from 'node:url';

import { loadSettings } from './config.ts';
import { DEMO_ACCOUNTS } from './seed/index.ts';
import { buildServer } from './server.ts';

const packageDir = fileURLToPath(new URL('..', import.meta.url));
const settings = loadSettings(process.env, packageDir);
const app = await buildServer(settings);
const address = await app.listen({ port: settings.port, host: settings.host });

console.log(`Vantelo sandbox listening on ${address}`);
console.log(`  API:      ${address}/api   (data in ${settings.dataDir})`);
console.log(`  Captcha:  ${address}/captcha?action=login   Privacy: ${address}/privacy-policy`);
console.log(`  App origins allowed: ${settings.allowedOrigins.join(', ')}`);
if (settings.testControl) console.log(`  Test control routes enabled under ${address}/__sandbox`);
if (settings.standInCheckout)
  console.log(
    `  Stand-in checkout ON at ${address}/checkout: it signs payments without money moving (demos and tests only)`,
  );
console.log(`Demo accounts (password "${settings.demoPassword}"):`);
for (const account of DEMO_ACCOUNTS)
  console.log(`  ${account.email.padEnd(26)} ${account.role.padEnd(12)} ${account.note}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // `once` removes the handler as it fires, so a second signal of the same kind during a slow
  // close gets Node's default and ends the process at once.
  process.once(signal, () => {
    app.close().then(() => process.exit(0));
  });
}

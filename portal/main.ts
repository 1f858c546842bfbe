/*
 * Runs the portal simulator as a process of its own. It takes port and base domain from the
 * environment, waits until the server listens, saves the CA certificate next to the script and
 * prints a ready curl call with the demo accounts. After that the open server keeps the process
 * alive until a signal closes it.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { demoAccounts, startPortal } from './server';
import demoValues from '../build_values';

// Standalone demo portal: `npm run portal`.
async function main() {
  const port = Number(process.env.PORTAL_PORT ?? 8443);
  // Port 0 passes and lets the system pick a free one, which is why the messages below print
  // `portal.port` and not `port`.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORTAL_PORT is not a port: ${port}`);
  const portal = await startPortal({
    port,
    serviceBaseDomain: process.env.SERVICE_BASE_DOMAIN ?? demoValues.serviceBaseDomain,
  });
  const caFile = join(__dirname, '.ca.pem');
  writeFileSync(caFile, portal.ca);

  const host = portal.hostOf('demo');
  const [first] = demoAccounts;
  console.log(`Portal simulator listening on https://127.0.0.1:${portal.port}`);
  console.log(`Companies are reached as https://<company>.${portal.serviceBaseDomain}:${portal.port}`);
  console.log(`CA certificate: ${caFile}`);
  console.log('Try:');
  console.log(
    `  curl --resolve ${host}:${portal.port}:127.0.0.1 --cacert ${caFile} ` +
      `-H 'USERNAME: ${first!.userName}' -H 'PASSWORD: ${first!.password}' ` +
      `https://${host}:${portal.port}/mobil-api.php?api=login`,
  );
  console.log('Demo accounts (company / user / password):');
  for (const a of demoAccounts) console.log(`  ${a.tenant} / ${a.userName} / ${a.password}  (${a.fullName})`);

  const stop = (signal: string) => {
    console.log(`${signal}: stopping`);
    portal.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // `once` drops the handler after the first signal, so a second Ctrl-C during a slow close gets
  // Node's default and ends the process at once.
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

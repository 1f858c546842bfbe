/*
 * Brings up the whole preview in one process and keeps it running until a signal ends it. Settings
 * are read from the environment first, then the web build is refreshed, then a demo portal is
 * started when no portal address and no other base domain was given. The preview host comes last,
 * because its options carry the portal's address and CA. Shutdown closes the host before the
 * portal and then removes the temporary CA folder. A failure on the way up is printed and ends the
 * process with code 1.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoAccounts, startPortal, type Portal } from '../portal/server';
import { startPreviewHost, type PreviewHost } from './host';
import { distDir, ensureWebBuild } from './web_build';
import demoValues from '../build_values';

// `npm start`: the web build, the demo portal (unless another portal is named) and the preview host.
const defaultDomain = demoValues.serviceBaseDomain;

/**
 * Fractions, text and numbers above 65535 throw here, before the slower web build begins. 0 is
 * valid and asks the system for a free port.
 */
function previewPort(): number {
  const text = process.env.PREVIEW_PORT ?? '8080';
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PREVIEW_PORT is not a port: ${text}`);
  return port;
}

/**
 * Falls back once, to port 0, and only for EADDRINUSE; other errors reach the caller, as does a
 * clash when 0 was already asked for. The port in use can therefore differ from the argument, so
 * callers must take the address from the returned host.
 */
async function listen(options: Parameters<typeof startPreviewHost>[0], port: number): Promise<PreviewHost> {
  try {
    return await startPreviewHost({ ...options, port });
  } catch (error) {
    if ((error as { code?: string }).code !== 'EADDRINUSE' || port === 0) throw error;
    console.log(`Port ${port} is taken; using a free one.`);
    return startPreviewHost({ ...options, port: 0 });
  }
}

async function main() {
  // Lower case matters for the comparison with the default domain below: an upper-case spelling of
  // the default still selects the demo portal.
  const serviceBaseDomain = (process.env.SERVICE_BASE_DOMAIN ?? defaultDomain).toLowerCase();
  let portalAddress = process.env.PORTAL_ADDRESS;
  let portalCa = process.env.PORTAL_CA ? readFileSync(process.env.PORTAL_CA, 'utf8') : undefined;
  const port = previewPort();

  const built = await ensureWebBuild({
    serviceBaseDomain,
    pushAppId: process.env.PUSH_APP_ID,
    vendorUrl: process.env.VENDOR_URL,
  });
  console.log(built ? 'Web build written to dist/.' : 'Web build in dist/ is up to date.');

  let portal: Portal | undefined;
  let caDir: string | undefined;
  // Another base domain without an address is a real company portal, reached through DNS.
  const simulate = portalAddress === undefined && serviceBaseDomain === defaultDomain;
  if (simulate) {
    portal = await startPortal({ serviceBaseDomain });
    // The host gets the CA as text; this file exists for the path printed below and lives until
    // shutdown.
    caDir = mkdtempSync(join(tmpdir(), 'velmora-preview-'));
    const caFile = join(caDir, 'portal_ca.pem');
    writeFileSync(caFile, portal.ca);
    portalAddress = `127.0.0.1:${portal.port}`;
    // Replaces a CA read from PORTAL_CA, since the address now leads to the demo portal.
    portalCa = portal.ca;
    console.log(`Demo portal on ${portalAddress} for *.${serviceBaseDomain} (CA: ${caFile})`);
  } else if (portalAddress) {
    console.log(`Portals *.${serviceBaseDomain} are reached at ${portalAddress}.`);
  } else {
    console.log(`Portals *.${serviceBaseDomain} are reached through DNS with the system's CAs.`);
  }

  const host = await listen(
    {
      root: distDir,
      serviceBaseDomain,
      ...(portalAddress ? { portalAddress } : {}),
      ...(portalCa ? { portalCa } : {}),
      log: (line) => console.log(`preview: ${line}`),
    },
    port,
  );

  console.log('');
  console.log(`  Open ${host.origin}/phone  (the app at phone size; ${host.origin}/ without the frame)`);
  console.log(`  Portal pages in the app's web view come through ${host.proxy.originOf('<firma>')}`);
  if (portal) {
    console.log('');
    console.log('  Demo accounts (Firma Adı / Kullanıcı Adı / Şifre):');
    for (const a of demoAccounts)
      console.log(`    ${a.tenant} / ${a.userName} / ${a.password}   (${a.fullName})`);
  }
  console.log('');
  console.log("  The preview keeps the session in the browser's localStorage, unencrypted. Ctrl-C stops.");

  // Shared by both signal handlers, so SIGINT followed by SIGTERM closes everything once. Each
  // handler is registered with `once`: a second Ctrl-C meets Node's default and ends the process
  // even if a close hangs.
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await host.close();
    await portal?.close();
    if (caDir) rmSync(caDir, { recursive: true, force: true });
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

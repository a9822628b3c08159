/*
 * Starts the store server from settings and command-line flags, prints a summary and closes the
 * app on a stop signal. The optional client build runs before the app is created, and the summary
 * is made after listening, because only then is the real port known. A failure along the way ends
 * the process with code 1.
 */
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from './app';
import { buildClientIfNeeded } from './build-if-needed';
import { DEMO_CUSTOMER } from './seed/demo-customer';
import { loadSettings } from './settings';
import { startSummary } from './start-summary';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Lists the machine's external IPv4 addresses for the summary. An interface can have several
 * addresses, hence the `flat`; loopback and IPv6 entries are dropped, and the list may be empty.
 */
function networkAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((i) => i !== undefined && i.family === 'IPv4' && !i.internal)
    .map((i) => i!.address);
}

async function main(): Promise<void> {
  const flags = new Set(process.argv.slice(2));
  const settings = loadSettings();
  const build = flags.has('--build-if-needed') ? buildClientIfNeeded(projectRoot) : null;
  if (flags.has('--reset')) console.log(`Resetting ${settings.dbFile}: every table is dropped and the demo shop seeded anew.`);

  const app = await buildApp({
    dbFile: settings.dbFile,
    distDir: path.join(projectRoot, 'dist'),
    apiUsername: settings.apiUsername,
    apiPassword: settings.apiPassword,
    log: true,
    reset: flags.has('--reset'),
    publicUrl: settings.publicUrl,
    corsOrigin: settings.corsOrigin,
    crossSiteSession: settings.crossSiteSession,
    trustProxy: settings.trustProxy,
    identityMode: settings.identityMode,
    limits: settings.limits,
    demoCustomer: { password: settings.demoPassword },
  });
  await app.listen({ port: settings.port, host: settings.host });
  const listening = app.server.address();
  const summary = startSummary({
    build,
    host: settings.host,
    port: typeof listening === 'object' && listening !== null ? listening.port : settings.port,
    dbFile: settings.dbFile,
    networkAddresses: networkAddresses(),
    demoCustomer: { email: DEMO_CUSTOMER.email, password: settings.demoPassword },
    developmentApiAccount: settings.apiAccountIsDevelopmentDefault,
  });
  console.log(summary.join('\n'));

  const stop = (signal: string) => {
    console.log(`${signal}: closing`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` removes the handler after the first signal, so a second Ctrl+C ends the process even if
  // closing hangs.
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(`Store server failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});

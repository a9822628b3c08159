import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from './app';
import { buildClientIfNeeded } from './build-if-needed';
import { loadSettings } from './settings';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

async function main(): Promise<void> {
  const flags = new Set(process.argv.slice(2));
  const settings = loadSettings();
  if (flags.has('--build-if-needed')) buildClientIfNeeded(projectRoot);
  if (settings.apiAccountIsDevelopmentDefault) {
    console.log('Using the development API account (set STORE_API_USERNAME and STORE_API_PASSWORD for any real use).');
  }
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
    identityMode: settings.identityMode,
    limits: settings.limits,
  });
  const address = await app.listen({ port: settings.port, host: settings.host });
  console.log(`Axlemont store serving ${address} (database ${settings.dbFile})`);

  const stop = (signal: string) => {
    console.log(`${signal}: closing`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(`Store server failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});

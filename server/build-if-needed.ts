import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** Newest modification time of a file or of any file below a folder (0 when missing). */
function newestChange(target: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target)) newest = Math.max(newest, newestChange(path.join(target, entry)));
  return newest;
}

/** Why the client needs building, or null when dist/index.html is newer than all its sources. */
export function buildReason(projectRoot: string): string | null {
  const built = path.join(projectRoot, 'dist', 'index.html');
  if (!fs.existsSync(built)) return 'dist/index.html is missing';
  const builtAt = fs.statSync(built).mtimeMs;
  const sources = ['src', 'index.html', 'vite.config.ts'].map((name) => path.join(projectRoot, name));
  const changed = sources.find((source) => newestChange(source) > builtAt);
  return changed === undefined ? null : `${path.relative(projectRoot, changed)} changed since the last build`;
}

/** What the start-up did about the client: how long a build took, or that none was needed. */
export type BuildOutcome = { built: false } | { built: true; reason: string; seconds: number };

/**
 * Runs `npx vite build` when the built client is missing or older than its sources. The build's
 * own output is kept back and shown only when it fails, so a first start stays short.
 */
export function buildClientIfNeeded(projectRoot: string, print: (line: string) => void = console.log): BuildOutcome {
  const reason = buildReason(projectRoot);
  if (reason === null) return { built: false };
  print(`Building the client (${reason})...`);
  const started = performance.now();
  const result = spawnSync('npx', ['vite', 'build'], {
    cwd: projectRoot,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
    shell: process.platform === 'win32',
  });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`"npx vite build" failed (exit ${result.status ?? result.signal})`);
  }
  return { built: true, reason, seconds: (performance.now() - started) / 1000 };
}

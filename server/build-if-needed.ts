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

/** Runs `npx vite build` when the built client is missing or older than its sources. */
export function buildClientIfNeeded(projectRoot: string, print: (line: string) => void = console.log): void {
  const reason = buildReason(projectRoot);
  if (reason === null) {
    print('Client build is up to date (dist/).');
    return;
  }
  print(`Building the client: ${reason}. Running "npx vite build"...`);
  const result = spawnSync('npx', ['vite', 'build'], { cwd: projectRoot, stdio: 'inherit', shell: process.platform === 'win32' });
  if (result.status !== 0) throw new Error(`"npx vite build" failed (exit ${result.status ?? result.signal})`);
  print('Client built into dist/.');
}

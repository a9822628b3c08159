import fs from 'node:fs';
import path from 'node:path';
import { readSettings } from '../../src/settings';
import type { ApiAccount } from './client-session';

// The API account comes from the same settings as the client build: the environment, or the
// project's .env and .env.local files (the environment wins, as with Vite), with the client's
// own defaults.

const ACCOUNT_KEYS = ['VITE_API_USERNAME', 'VITE_API_PASSWORD'] as const;

/** KEY=value lines; blank lines, comments and an `export ` prefix are allowed, quotes are removed. */
export function parseEnvText(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim().replace(/^export\s+/, '');
    const match = /^([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (match === null || raw.trim().startsWith('#')) continue;
    let value = match[2].trim();
    const quoted = /^(['"])(.*)\1$/.exec(value);
    value = quoted ? quoted[2] : value.replace(/\s+#.*$/, '');
    values[match[1]] = value;
  }
  return values;
}

function readEnvFile(file: string): Record<string, string> {
  try {
    return parseEnvText(fs.readFileSync(file, 'utf8'));
  } catch {
    return {};
  }
}

export function readApiAccount(projectRoot: string, env: Record<string, string | undefined>): ApiAccount {
  const merged: Record<string, string | undefined> = {
    ...readEnvFile(path.join(projectRoot, '.env')),
    ...readEnvFile(path.join(projectRoot, '.env.local')),
  };
  for (const key of ACCOUNT_KEYS) if (env[key] !== undefined) merged[key] = env[key];
  const settings = readSettings(merged, '');
  return { username: settings.apiUsername, password: settings.apiPassword };
}

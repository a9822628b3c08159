/*
 * Turns a command line into an exit status. `main` parses the arguments, then either prints the
 * usage text or hands the options and the API account to `runCheck`. That runs the read-only walk
 * and, if asked for and a token was obtained, the write walk with the parts the first one found.
 * Both record into one `CheckReport`, which is printed after the walks end and decides between 0
 * and 1. The block at the end starts `main` only when the module is run as a script.
 */
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { readApiAccount } from './api-account';
import { createClientSession, type ApiAccount } from './client-session';
import { CheckReport } from './report';
import { readOnlyWalk, writeWalk, WRITE_CALLS, type VehicleType } from './walks';

// `npm run check-store -- <base address> [--write]`: checks that a store server answers every
// call the client makes with the fields the client reads. Read-only unless --write is given.

const USAGE = `Usage: npm run check-store -- <store base address> [--write] [--type P|O] [--year YYYY]

Checks the token, the home-page content, a catalogue walk from make to part list and a
part-number search against the store server, and reports every reply field the client reads
that is missing or of the wrong form. The API account comes from VITE_API_USERNAME and
VITE_API_PASSWORD (environment, .env or .env.local), as for the client build.

  --write      also register a test customer, fill a cart and place a test order
  --type P|O   walk the catalogue for cars (P) or trucks (O) only; both by default
  --year YYYY  model year of the catalogue walk; 2016 by default, as on the client's home screen

Exit status: 0 when everything the client reads is there, 1 when not, 2 for a usage error.`;

export interface CheckOptions {
  baseUrl: string;
  write: boolean;
  types: VehicleType[];
  year: string;
}

/**
 * `main` tells the two forms apart by the presence of `usage`; exit code 0 is for requested help,
 * 2 for arguments that cannot be used.
 */
export type ParsedArguments = { options: CheckOptions } | { usage: string; exitCode: 0 | 2 };

/**
 * Answers null for text that is no plain http or https base; `new URL` throws on relative text,
 * hence the catch.
 */
function baseAddress(text: string): string | null {
  try {
    const url = new URL(text);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    if (url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') return null;
    // A path of `/store/` ends as `/store`, and a bare host loses the slash that `href` adds.
    return url.href.replace(/\/+$/, '');
  } catch {
    return null;
  }
}

export function parseArguments(argv: readonly string[]): ParsedArguments {
  const fail = (why: string): ParsedArguments => ({ usage: `${why}\n\n${USAGE}`, exitCode: 2 });
  const options: CheckOptions = { baseUrl: '', write: false, types: ['P', 'O'], year: '2016' };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') return { usage: USAGE, exitCode: 0 };
    if (arg === '--write') options.write = true;
    else if (arg === '--type') {
      // `++i` consumes the value, so the loop does not take it for the base address; at the end of
      // `argv` it is undefined and fails the test below.
      const type = argv[++i];
      if (type !== 'P' && type !== 'O') return fail('--type takes P (cars) or O (trucks).');
      options.types = [type];
    } else if (arg === '--year') {
      const year = argv[++i] ?? '';
      if (!/^\d{4}$/.test(year)) return fail('--year takes a four-digit year.');
      options.year = year;
    } else if (arg.startsWith('-')) return fail(`Unknown option ${arg}.`);
    else if (options.baseUrl !== '') return fail('Give one store base address.');
    else {
      const base = baseAddress(arg);
      if (base === null) return fail(`"${arg}" is not an http or https base address.`);
      options.baseUrl = base;
    }
  }
  return options.baseUrl === '' ? fail('The store base address is missing.') : { options };
}

/**
 * `hostname` keeps the brackets of an IPv6 address, so the list holds `[::1]`, not `::1`.
 */
const isLoopback = (base: string) => ['localhost', '127.0.0.1', '[::1]'].includes(new URL(base).hostname);

export async function runCheck(options: CheckOptions, account: ApiAccount, print: (line: string) => void): Promise<number> {
  const report = new CheckReport();
  report.hide(account.password);
  const ctx = { session: createClientSession(options.baseUrl, account), report };
  print(`Store contract check of ${options.baseUrl} (${options.write ? 'with --write: a test customer and order' : 'read-only'}), API account "${account.username}"`);
  if (!options.baseUrl.startsWith('https:') && !isLoopback(options.baseUrl)) {
    report.info('The base address is not https: a live build of the client refuses it.');
  }

  const { token, parts } = await readOnlyWalk(ctx, options.types, options.year);
  if (options.write) {
    // Without a token the write calls are entered as not reached, which makes `passed` false and
    // the exit status 1.
    if (token) await writeWalk(ctx, parts);
    else report.notReached(WRITE_CALLS, 'no token');
  }
  for (const line of report.lines()) print(line);
  return report.passed ? 0 : 1;
}

export interface MainIo {
  env: Record<string, string | undefined>;
  print(line: string): void;
  /** Folder holding the .env files; the project root by default. */
  projectRoot?: string;
}

const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export async function main(argv: readonly string[], io: MainIo): Promise<number> {
  const parsed = parseArguments(argv);
  if ('usage' in parsed) {
    io.print(parsed.usage);
    return parsed.exitCode;
  }
  return runCheck(parsed.options, readApiAccount(io.projectRoot ?? PROJECT_ROOT, io.env), io.print);
}

// `import.meta.url` is a file URL, so the script path is made absolute and converted before
// comparing; an import from another module starts nothing.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  // Setting `exitCode` instead of calling `process.exit` lets pending output finish.
  main(process.argv.slice(2), { env: process.env, print: (line) => console.log(line) }).then(
    (code) => (process.exitCode = code),
    (error: unknown) => {
      console.error(`check-store stopped: ${error instanceof Error ? error.message : String(error)}`);
      process.exitCode = 2;
    },
  );
}

import type { BuildOutcome } from './build-if-needed';

export interface StartFacts {
  build: BuildOutcome | null;
  /** The address and port the server listens on. */
  host: string;
  port: number;
  dbFile: string;
  /** IPv4 addresses of this machine's network interfaces, for a phone on the same network. */
  networkAddresses: readonly string[];
  demoCustomer: { email: string; password: string } | null;
  developmentApiAccount: boolean;
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '::1']);
const EVERY_INTERFACE = new Set(['0.0.0.0', '::']);

/** Addresses to open: localhost for this machine, and the network's own when listening on all. */
export function addressesToOpen(host: string, port: number, networkAddresses: readonly string[]): { open: string; phone: string[] } {
  if (LOOPBACK.has(host)) return { open: `http://localhost:${port}`, phone: [] };
  if (EVERY_INTERFACE.has(host)) {
    return { open: `http://localhost:${port}`, phone: networkAddresses.map((a) => `http://${a}:${port}`) };
  }
  const shown = host.includes(':') ? `[${host}]` : host;
  return { open: `http://${shown}:${port}`, phone: [] };
}

/** The few lines a start prints instead of the build's own output. */
export function startSummary(facts: StartFacts): string[] {
  const { open, phone } = addressesToOpen(facts.host, facts.port, facts.networkAddresses);
  const built = facts.build?.built ? `client built in ${facts.build.seconds.toFixed(1)} s` : 'client up to date';
  const lines = [
    `Axlemont shop is running (${built}).`,
    `  open           ${open}`,
    ...phone.map((address) => `  from a phone   ${address} (same network)`),
    `  data           ${facts.dbFile}`,
  ];
  if (facts.demoCustomer) lines.push(`  demo customer  ${facts.demoCustomer.email} / ${facts.demoCustomer.password}`);
  if (LOOPBACK.has(facts.host)) lines.push('  (HOST=0.0.0.0 lets a phone on the same network open it; PORT picks another port)');
  if (facts.developmentApiAccount) {
    lines.push('  development API account in use: set STORE_API_USERNAME and STORE_API_PASSWORD for any real use');
  }
  lines.push('Stop with Ctrl+C. Each request logs one line below.');
  return lines;
}

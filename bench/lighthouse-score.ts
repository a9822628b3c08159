/*
 * Runs one Lighthouse performance audit against a Chromium process started for that run alone. A
 * free port is picked, the browser is spawned with it and a temporary profile, and its debugging
 * endpoint is polled until it answers; only then does Lighthouse connect. Whether the audit
 * succeeds or throws, the process is killed and awaited before its profile is deleted.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, findChromium } from '../e2e/fixtures/chromium';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    // Port 0 lets the operating system choose an unused port, which is read back once the server
    // listens.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      // Resolves from the close callback, so the port has been released before Chromium is told to
      // open it.
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/**
 * Makes up to 100 attempts with a 100 ms pause after each, so it gives up after about ten seconds
 * plus the time of the requests themselves.
 */
async function waitForDevtools(port: number): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('Chromium did not open its debugging port');
}

/**
 * The score is on a 0–100 scale: Lighthouse reports a fraction, so 0.987 becomes 99.
 */
export interface LighthouseRun {
  score: number;
  totalBlockingTimeMs: number;
  largestContentfulPaintMs: number;
  /** Bytes transferred during the visit, and the main thread's work (simulated 4× CPU). */
  transferKb: number;
  mainThreadWorkMs: number;
}

/**
 * One Lighthouse run of a page in the system Chromium: mobile, simulated throttling (150 ms
 * round trip, 1.6 Mbps, 4× CPU slowdown), the Lighthouse 12 defaults.
 */
export async function lighthouseRun(url: string): Promise<LighthouseRun> {
  const port = await freePort();
  // A new profile for each run means no cache or storage from an earlier run can shorten the load.
  const profile = mkdtempSync(join(tmpdir(), 'axlemont-lh-'));
  const args = [...CHROMIUM_ARGS, '--headless=new', `--remote-debugging-port=${port}`, `--user-data-dir=${profile}`];
  // Chromium refuses to start as root with its sandbox on; getuid is absent on Windows, hence the
  // optional call.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = spawn(findChromium(), [...args, 'about:blank'], { stdio: 'ignore' });
  try {
    await waitForDevtools(port);
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result');
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      totalBlockingTimeMs: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
      largestContentfulPaintMs: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      transferKb: (lhr.audits['total-byte-weight']?.numericValue ?? NaN) / 1024,
      mainThreadWorkMs: lhr.audits['mainthread-work-breakdown']?.numericValue ?? NaN,
    };
  } finally {
    // The listener is attached before the kill, because an exit event that fired first would leave
    // the await hanging.
    const exited = new Promise((resolve) => browser.once('exit', resolve));
    browser.kill('SIGKILL');
    await exited;
    // The retries cover files that stay in use for a moment after the process has gone.
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  }
}

import type { Finding, ShapeReport } from './shape-check';

// Collects what each call showed and prints it: one line per call, its problems under it, the
// notes after all calls, and a summary. Every printed line passes through the secret filter.

interface CallEntry {
  label: string;
  path: string;
  calls: number;
  problems: Finding[];
  notes: Finding[];
}

/** Shortest secret that is hidden; shorter texts would also hide harmless words. */
const MIN_SECRET_LENGTH = 4;
/** Longest server text quoted in a problem. */
const MAX_QUOTE = 160;

/** A server text fit for one report line. */
export function quote(text: string): string {
  const line = text.replace(/\s+/g, ' ').trim();
  return JSON.stringify(line.length > MAX_QUOTE ? `${line.slice(0, MAX_QUOTE)}…` : line);
}

/** Findings that differ only by list position are printed once, with the number of places. */
function grouped(findings: readonly Finding[]): string[] {
  const groups = new Map<string, { first: Finding; places: number }>();
  for (const finding of findings) {
    const key = `${finding.path.replace(/\[\d+\]/g, '[]')}\u0000${finding.message}`;
    const group = groups.get(key);
    if (group) group.places += 1;
    else groups.set(key, { first: finding, places: 1 });
  }
  return [...groups.values()].map(({ first, places }) => {
    const where = first.path === '' ? '' : ` ${first.path}`;
    return `${where}: ${first.message}${places > 1 ? ` (in ${places} places)` : ''}`;
  });
}

export class CheckReport {
  private readonly entries = new Map<string, CallEntry>();
  private readonly secrets = new Set<string>();
  private readonly infos: string[] = [];
  private readonly unreached: string[] = [];

  /** Texts never to print: the API password, the token, the test customer's password. */
  hide(secret: string): void {
    if (secret.length >= MIN_SECRET_LENGTH) this.secrets.add(secret);
  }

  private entry(label: string, path = ''): CallEntry {
    let entry = this.entries.get(label);
    if (entry === undefined) this.entries.set(label, (entry = { label, path, calls: 0, problems: [], notes: [] }));
    if (path !== '') entry.path = path;
    return entry;
  }

  /** One call made: its path and what its reply showed. */
  called(label: string, path: string, shape: ShapeReport): void {
    const entry = this.entry(label, path);
    entry.calls += 1;
    entry.problems.push(...shape.problems);
    entry.notes.push(...shape.notes);
  }

  /** A problem of a call that is not about one field (no answer, a refusal, a wrong outcome). */
  problem(label: string, message: string): void {
    this.entry(label).problems.push({ path: '', message });
  }

  info(line: string): void {
    this.infos.push(line);
  }

  notReached(labels: readonly string[], reason: string): void {
    for (const label of labels) this.unreached.push(`${label} (${reason})`);
  }

  private get problemCount(): number {
    let total = 0;
    for (const entry of this.entries.values()) total += entry.problems.length;
    return total;
  }

  get passed(): boolean {
    return this.problemCount === 0 && this.unreached.length === 0;
  }

  private redact(line: string): string {
    let out = line;
    for (const secret of this.secrets) out = out.split(secret).join('[hidden]');
    return out;
  }

  lines(): string[] {
    const entries = [...this.entries.values()];
    const width = Math.max(12, ...entries.map((e) => e.label.length)) + 2;
    const out: string[] = [];
    const nameOf = (entry: CallEntry) => entry.label.split(' ')[0];
    for (const entry of entries) {
      const name = nameOf(entry);
      const calls = entry.calls === 1 ? '1 call' : `${entry.calls} calls`;
      out.push(`  ${entry.problems.length === 0 ? 'ok  ' : 'FAIL'}  ${entry.label.padEnd(width)}${entry.path}  (${calls})`);
      for (const line of grouped(entry.problems)) out.push(`          ${name}${line}`);
    }
    for (const line of this.unreached) out.push(`  skip  ${line}`);

    // Notes are about forms, not runs: the same field seen on several calls is one note.
    const notes = entries.flatMap((e) => e.notes.map((n) => ({ ...n, path: `${nameOf(e)} ${n.path}` })));
    if (notes.length > 0) out.push('', 'Notes (forms the client accepts, worth knowing):', ...grouped(notes).map((line) => ` ${line}`));
    if (this.infos.length > 0) out.push('', ...this.infos);

    const failed = entries.filter((e) => e.problems.length > 0).length;
    const calls = entries.reduce((sum, e) => sum + e.calls, 0);
    out.push(
      '',
      this.passed
        ? `Passed: ${calls} calls checked, every field the client reads is there.`
        : `FAILED: ${failed} of ${entries.length} calls with problems, ${this.problemCount} problem(s) in all` +
            (this.unreached.length > 0 ? `, ${this.unreached.length} step(s) not reached` : '') +
            '. The client cannot rely on this store until they are fixed.',
    );
    return out.map((line) => this.redact(line));
  }
}

import type { LogPort } from '../platform/ports';

// Field names whose values never reach the diagnostic log, whatever their nesting.
const SECRET_FIELD = /token|password|secret|social_?uid|social_?id|userid|auth/i;

function redact(value: unknown, depth = 0): unknown {
  if (depth > 4) return '[…]';
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = SECRET_FIELD.test(k) ? '[redacted]' : redact(v, depth + 1);
    return out;
  }
  return value;
}

/**
 * The diagnostic log. It takes a message and optional details; details are redacted by field name,
 * and request bodies are never passed here, only paths and outcomes.
 */
export class DiagnosticLog {
  constructor(private readonly port: LogPort) {}

  info(message: string, details?: Record<string, unknown>): void {
    this.port.write(details ? `${message} ${JSON.stringify(redact(details))}` : message);
  }

  failure(message: string, error: unknown): void {
    const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    this.port.write(`${message} (${reason})`);
  }
}

export { redact as redactForLog };

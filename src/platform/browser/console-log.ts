import type { LogPort } from '../ports';

export function createConsoleLog(): LogPort {
  return { write: (line) => console.info(`[axlemont] ${line}`) };
}

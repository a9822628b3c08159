import type { BrowserContext } from 'playwright-core';

/**
 * The bench runs under tsx, which wraps named functions in `__name(...)` calls; functions handed
 * to the page carry those calls along, so the page gets a `__name` that does nothing.
 */
export async function allowBenchFunctions(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
}

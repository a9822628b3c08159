import { createHash } from 'node:crypto';
import { minifySync, type Plugin } from 'vite';
import { startCallPlan, startCallsScript } from '../../src/shell/start-calls.ts';
import type { Settings } from '../../src/settings.ts';

/**
 * The start page's first script: it sends the token request, then the home-page content request,
 * while the app's code is still on its way. A file of its own rather than inline, since the
 * pages' policy admits no inline script; it is tiny, fetched beside the start-up code and run as
 * soon as it is in (`async`), without holding up the page.
 */
type CallSettings = Pick<Settings, 'storeBaseUrl' | 'apiUsername' | 'apiPassword'>;

/** The script's text as the build writes it. */
export function startCallsSource(settings: CallSettings): string {
  return minifySync('start-calls.js', startCallsScript(startCallPlan(settings))).code;
}

export function startCalls(settings: CallSettings): Plugin {
  const source = startCallsSource(settings);
  const fileName = `assets/start-calls-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.js`;
  return {
    name: 'axlemont:start-calls',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName, source });
    },
    transformIndexHtml: () => [{ tag: 'script', attrs: { src: `/${fileName}`, async: true }, injectTo: 'head-prepend' }],
  };
}

import { minifySync, type Plugin } from 'vite';
import { startCallPlan, startCallsScript } from '../../src/shell/start-calls.ts';
import type { Settings } from '../../src/settings.ts';

/**
 * The start page's first script: it sends the token request, then the home-page content request,
 * while the app's code is still on its way. It stands inline at the top of the page, so the calls
 * leave as soon as the page is parsed instead of a round trip later; the server's page policy
 * admits it by its hash, and no other inline script.
 */
type CallSettings = Pick<Settings, 'storeBaseUrl' | 'apiUsername' | 'apiPassword'>;

/** The script's text as the build writes it into the page. */
export function startCallsSource(settings: CallSettings): string {
  const minified = minifySync('start-calls.js', startCallsScript(startCallPlan(settings))).code.trim();
  // Inside an HTML script element "</script" would end it early and "<!--" change how it is
  // parsed; a setting may hold either (in a string, where the escaped form means the same).
  return minified.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--');
}

export function startCalls(settings: CallSettings): Plugin {
  const source = startCallsSource(settings);
  return {
    name: 'axlemont:start-calls',
    apply: 'build',
    // Right after the page's charset (which must come within its first bytes) and before any
    // stylesheet, which would hold an inline script back until it has loaded.
    transformIndexHtml(html) {
      const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
      if (!charset) throw new Error('the start page has no charset to place its script after');
      const at = charset.index + charset[0].length;
      return `${html.slice(0, at)}\n    <script>${source}</script>${html.slice(at)}`;
    },
  };
}

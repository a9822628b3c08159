import type { FastifyInstance } from 'fastify';

export type IdentityMode = 'development' | 'live';

/**
 * What the live Google and Facebook sign-in reach from the page: Google's library with the
 * stylesheet, endpoints and frames it uses under /gsi/, Google's userinfo endpoint, the Facebook
 * SDK with its login-status and graph calls and its frames. The providers' sign-in windows are
 * popups of their own, outside this policy.
 */
const LIVE_IDENTITY = {
  script: ['https://accounts.google.com/gsi/client', 'https://connect.facebook.net'],
  style: ['https://accounts.google.com/gsi/style'],
  connect: [
    'https://accounts.google.com/gsi/',
    'https://openidconnect.googleapis.com/v1/userinfo',
    'https://www.facebook.com',
    'https://graph.facebook.com',
  ],
  frame: ['https://accounts.google.com/gsi/', 'https://www.facebook.com', 'https://web.facebook.com'],
};

/**
 * The policy for pages this server sends: the app's own scripts only, and of inline scripts only
 * those whose hashes are given (the start page's own, read from the built page). Inline style
 * attributes stay allowed because the widget library positions popups with them.
 */
export function contentSecurityPolicy(identity: IdentityMode, scriptHashes: readonly string[] = []): string {
  const live = identity === 'live';
  const extra = (list: readonly string[]) => (live ? ` ${list.join(' ')}` : '');
  const hashes = scriptHashes.map((hash) => ` ${hash}`).join('');
  return [
    "default-src 'self'",
    `script-src 'self'${hashes}${extra(LIVE_IDENTITY.script)}`,
    `style-src 'self' 'unsafe-inline'${extra(LIVE_IDENTITY.style)}`,
    "img-src 'self' data: https:",
    `connect-src 'self'${extra(LIVE_IDENTITY.connect)}`,
    `frame-src ${live ? LIVE_IDENTITY.frame.join(' ') : "'none'"}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Adds the policy and the usual hardening headers to every HTML page. */
export function installSecurityHeaders(
  app: FastifyInstance,
  identity: IdentityMode,
  scriptHashes: () => readonly string[] = () => [],
): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    // A route that sets its own (stricter) referrer policy keeps it.
    if (!reply.hasHeader('referrer-policy')) reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    const type = String(reply.getHeader('content-type') ?? '');
    // Pages that set a stricter policy of their own keep it.
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', contentSecurityPolicy(identity, scriptHashes()));
    }
    return payload;
  });
}

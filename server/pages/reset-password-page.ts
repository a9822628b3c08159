/*
 * Lets a customer choose a new password with the token from a reset mail. Opening the link checks
 * the token and shows the form, which carries the token along in a hidden field. The post checks
 * it again, then the input, then the attempt limit, and only after that hashes and stores the
 * password. A refusal after the token check shows the form again with the same token, so the
 * customer can retry.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { BODY_LIMIT } from '../http/body-parser';
import { clientNetwork } from '../http/client-network';
import { hashPassword, MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH } from '../store/passwords';
import { RESET_PAGE_PATH } from '../store/password-reset';
import type { Shop } from '../store/shop';
import { BUSY } from '../store/work-gate';
import { ADDRESS_LIMITED, BUSY_MESSAGE } from '../routes/password-work';
import { escapeHtml, htmlPage, PAGE_SECURITY_POLICY } from './html-page';

/**
 * Answers a missing token and one that matches no customer alike, with status 410.
 */
const EXPIRED = '<p class="error">This link has expired or was already used. Please ask for a new one in the app.</p>';

/**
 * `error` is inserted as markup, so callers escape any text they put in it. The token comes from
 * the request and is escaped here. The length attributes only guide the browser; the post handler
 * checks the lengths itself.
 */
function form(token: string, error = ''): string {
  return `${error}<form method="post" action="${RESET_PAGE_PATH}">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">New password</label>
<input id="password" name="password" type="password" minlength="${MIN_PASSWORD_LENGTH}" maxlength="${MAX_PASSWORD_LENGTH}" required autocomplete="new-password">
<label for="confirm">New password again</label>
<input id="confirm" name="confirm" type="password" minlength="${MIN_PASSWORD_LENGTH}" maxlength="${MAX_PASSWORD_LENGTH}" required autocomplete="new-password">
<button type="submit">Save password</button>
</form>
<p class="note">At least ${MIN_PASSWORD_LENGTH} characters.</p>`;
}

/**
 * The form holds the token, so no copy may be stored, and the address of the link holds it too, so
 * it is not passed on as a referrer.
 */
function page(reply: FastifyReply, body: string, status = 200): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header('content-security-policy', PAGE_SECURITY_POLICY)
    .send(htmlPage('Reset your password', body));
}

/**
 * A field that is missing, or a query parameter given twice and parsed to an array, counts as
 * empty.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The page that the reset mail links to. It is a plain HTML form, so its post is real form
 * encoding: this plugin reads that itself, apart from the API's JSON-under-form-type parser.
 */
export async function resetPasswordPage(app: FastifyInstance, options: { shop: Shop }): Promise<void> {
  const { shop } = options;
  // Fastify keeps a plugin's parsers to its own context, so the API's stay as they are. With the
  // inherited ones gone, a post of another content type is refused here.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: BODY_LIMIT }, (_request, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  app.get(RESET_PAGE_PATH, async (request, reply) => {
    const token = text((request.query as Record<string, unknown>).token);
    if (token === '' || shop.passwordResets.customerOf(token) === null) return page(reply, EXPIRED, 410);
    return page(reply, form(token));
  });

  app.post(RESET_PAGE_PATH, async (request, reply) => {
    // A post without a body is treated as an empty form and ends at the expired notice.
    const body = (request.body ?? {}) as Record<string, unknown>;
    const token = text(body.token);
    const password = text(body.password);
    const customerId = token === '' ? null : shop.passwordResets.customerOf(token);
    if (customerId === null) return page(reply, EXPIRED, 410);
    // The cheap checks come first, so a typing mistake uses up neither an attempt of the network
    // nor a hashing slot.
    if (password.length < MIN_PASSWORD_LENGTH || password.length > MAX_PASSWORD_LENGTH) {
      return page(reply, form(token, `<p class="error">Please choose a password of ${MIN_PASSWORD_LENGTH} to ${MAX_PASSWORD_LENGTH} characters.</p>`), 400);
    }
    if (password !== text(body.confirm)) return page(reply, form(token, '<p class="error">The two passwords differ.</p>'), 400);
    const network = clientNetwork(request.ip);
    if (!shop.addressAttempts.take(network)) return page(reply, form(token, `<p class="error">${escapeHtml(ADDRESS_LIMITED)}</p>`), 429);
    const passwordHash = await shop.hashing.run(network, () => hashPassword(password));
    // `run` gives either the hash or this marker. The check must come before the store call, or
    // the marker would be passed on as the password hash.
    if (passwordHash === BUSY) return page(reply, form(token, `<p class="error">${escapeHtml(BUSY_MESSAGE)}</p>`), 503);
    shop.resetPassword(customerId, passwordHash);
    return page(reply, '<p>Your password has been changed. You can now sign in with it in the app.</p>');
  });
}

import zlib from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { dropEverything, openDatabase } from './db/connection';
import { migrate } from './db/migrations';
import { BODY_LIMIT, installBodyParser } from './http/body-parser';
import { capConnections, timeoutOptions } from './http/connection-limits';
import { builtPageScriptHashes, hasBuiltClient, registerClientFiles } from './http/client-files';
import { MalformedRequest } from './http/envelope';
import { batchedWriter, installRequestLog, type LineWriter } from './http/request-log';
import { installSecurityHeaders, type IdentityMode } from './http/security-headers';
import { installWriteLimits, TooManyCalls, WRITE_LIMITS, type WriteLimits } from './http/write-limits';
import { registerMedia } from './media/routes';
import { registerInfoPages } from './pages/info-pages';
import { resetPasswordPage } from './pages/reset-password-page';
import { registerAddress } from './routes/address';
import { registerCartCheckout } from './routes/cart-checkout';
import { registerCatalogue } from './routes/catalogue';
import { registerContact } from './routes/contact';
import { registerCustomer } from './routes/customer';
import { registerOrders } from './routes/orders';
import { registerTokenAndHome } from './routes/token-home';
import { seedDemoCustomer } from './seed/demo-customer';
import { isSeeded, seedDemoShop } from './seed/index';
import { DEFAULT_LIMITS, DEVELOPMENT_API_PASSWORD, DEVELOPMENT_API_USERNAME, type ServerLimits } from './settings';
import { createShop } from './store/shop';

export interface BuildAppOptions {
  dbFile: string;
  /** Folder of the built client; served when it holds an index.html. */
  distDir?: string | null;
  apiUsername?: string;
  apiPassword?: string;
  /** One line per request on standard output. */
  log?: boolean;
  /** Where the log lines go instead of standard output (tests read them). */
  logLine?: LineWriter;
  /** Drop the whole database (catalogue, customers, carts, orders) and seed it anew. */
  reset?: boolean;
  /** Public base address, for links in e-mails and absolute home-page picture addresses. */
  publicUrl?: string;
  /** Origins allowed to call the API from a browser ("*": any). */
  corsOrigin?: string;
  /**
   * The client is served from another site than this server: the session cookie is sent as
   * SameSite=None; Secure, and the allowed origins (never "*") may send it along.
   */
  crossSiteSession?: boolean;
  /** Which proxies' forwarded addresses to believe (Fastify's `trustProxy`); none by default. */
  trustProxy?: boolean | string;
  /** Sign-in mode of the served client: "live" lets the Google and Facebook hosts into the page policy. */
  identityMode?: IdentityMode;
  /** How often one client network may make each call that writes (the shop's own by default). */
  writeLimits?: WriteLimits;
  /** Limits on hashing, attempts, connections and caches; each missing one has its default. */
  limits?: Partial<ServerLimits>;
  /**
   * Add the demo customer (with an address and a past order) when it is missing: the demo shop
   * of `npm start`. Test shops leave it out and start without customers.
   */
  demoCustomer?: { password: string };
}

const STATUS_TEXT: Record<number, string> = {
  404: 'There is nothing at this address.',
  405: 'This address does not answer that method.',
  413: 'The request body is too large.',
  415: 'The request must be sent as JSON text.',
};

const FAILURE_SWEEP_INTERVAL = 60_000;

const BAD_ADDRESS = JSON.stringify({ code: 400, message: 'The address could not be read.', data: [] });

function logError(writeLine: LineWriter | null, error: FastifyError): void {
  // Messages can quote request data, so only the kind of error and where it arose are logged.
  const frame = error.stack?.split('\n')[1]?.trim() ?? '';
  writeLine?.(`error ${error.name}${error.code ? ` ${error.code}` : ''} ${frame}`);
}

/** Every failure becomes an envelope with a clear text: never a stack trace, never a crash. */
function installErrorReplies(app: FastifyInstance, writeLine: LineWriter | null): void {
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    // A flood is refused like any other call: answered, with its code and message in the envelope.
    if (error instanceof TooManyCalls) return reply.code(200).send({ code: 429, message: error.message, data: [] });
    if (error instanceof MalformedRequest) {
      return reply.code(error.statusCode).send({ code: error.statusCode, message: error.message, data: [] });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message = STATUS_TEXT[status] ?? 'The request could not be read.';
      return reply.code(status).send({ code: status, message, data: [] });
    }
    logError(writeLine, error);
    return reply.code(500).send({ code: 500, message: 'Something went wrong on our side. Please try again.', data: [] });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ code: 404, message: STATUS_TEXT[404], data: [] }));
}

export async function buildApp(opts: BuildAppOptions): Promise<FastifyInstance> {
  const db = openDatabase(opts.dbFile);
  try {
    if (opts.reset) dropEverything(db);
    migrate(db);
    if (!isSeeded(db)) await seedDemoShop(db);
    if (opts.demoCustomer) await seedDemoCustomer(db, opts.demoCustomer.password);
  } catch (error) {
    db.close();
    throw error;
  }

  const writeLine = opts.log ? (opts.logLine ?? batchedWriter()) : null;
  const limits: ServerLimits = { ...DEFAULT_LIMITS, ...opts.limits };
  const app = Fastify({
    logger: false,
    ...timeoutOptions(limits),
    bodyLimit: BODY_LIMIT,
    return503OnClosing: true,
    trustProxy: opts.trustProxy ?? false,
    // Requests Fastify cannot route at all (a broken %-encoding in the address) get the envelope too.
    frameworkErrors: (_error, _request, reply) => {
      void (reply as FastifyReply).code(400).type('application/json; charset=utf-8').send(BAD_ADDRESS);
    },
  });
  app.addHook('onClose', async () => db.close());
  capConnections(app.server, limits);

  const publicUrl = (opts.publicUrl ?? '').replace(/\/+$/, '');
  const crossSite = opts.crossSiteSession === true;
  const corsOrigin = opts.corsOrigin ?? '*';
  if (crossSite && corsOrigin === '*') throw new Error('A cross-site session needs the client origins named, not "*"');
  const shop = createShop(db, { mediaBase: publicUrl, mailBase: publicUrl, limits,
    cookieSite: crossSite ? 'cross-site' : 'same-site',
    writeLimits: opts.writeLimits ?? WRITE_LIMITS,
  });

  // Old sign-in failures are swept on a timer, apart from the sign-ins themselves.
  const sweep = setInterval(() => shop.loginThrottle.sweep(), FAILURE_SWEEP_INTERVAL);
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));

  installErrorReplies(app, writeLine);
  if (writeLine) installRequestLog(app, writeLine);
  installBodyParser(app);
  installSecurityHeaders(app, opts.identityMode ?? 'development', builtPageScriptHashes(opts.distDir));
  await app.register(fastifyCors, {
    origin: corsOrigin === '*' ? '*' : corsOrigin.split(',').map((origin) => origin.trim()),
    credentials: crossSite,
    methods: ['GET', 'HEAD', 'POST'],
    maxAge: 600,
  });
  await installWriteLimits(app);
  await app.register(fastifyCompress, {
    threshold: 1024,
    encodings: ['br', 'gzip', 'deflate'],
    // Quality 4 keeps brotli about as cheap as gzip while still smaller.
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
  });

  registerCatalogue(app, shop.catalogue);
  registerTokenAndHome(app, shop, {
    username: opts.apiUsername ?? DEVELOPMENT_API_USERNAME,
    password: opts.apiPassword ?? DEVELOPMENT_API_PASSWORD,
  });
  registerCartCheckout(app, shop);
  registerAddress(app, shop);
  registerOrders(app, shop);
  registerCustomer(app, shop);
  registerContact(app, shop);
  registerMedia(app, db, limits.pictureCacheEntries);
  registerInfoPages(app);
  await app.register(resetPasswordPage, { shop });
  if (hasBuiltClient(opts.distDir)) await registerClientFiles(app, opts.distDir);

  return app;
}

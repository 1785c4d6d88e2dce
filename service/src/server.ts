import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import type StaticPlugin from '@fastify/static';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import Fastify from 'fastify';

import { OTP_LIFETIME_SECONDS, requireUser } from './auth';
import type { Ctx } from './context';
import { openDatabase, uploadsDir } from './db';
import { ApiError, envelope, sendEnvelope } from './http';
import { mediaPng } from './images';
import { ExpiringKeys, RateLimit } from './limits';
import type { OtpSender } from './otp_sender';
import { undeliveredSender } from './otp_sender';
import { PushHub } from './push';
import { documentState } from './records';
import { registerAccount } from './routes/account';
import { registerContent } from './routes/content';
import { registerDev } from './routes/dev';
import { registerGame } from './routes/game';
import {
  isPaymentPage,
  PAYMENT_PATH,
  registerPayment,
  sendBusyPage,
  sendPaymentRefusal,
} from './routes/payment';
import { registerTeams } from './routes/teams';
import { registerWallet } from './routes/wallet';
import { seedDatabase } from './seed';
import type { SignedQuery } from './signing';
import { loadSigningKey, UploadSigner } from './signing';
import { MAX_UPLOAD_BYTES, UPLOAD_NAME, uploadType } from './uploads';

export interface ServerOptions {
  port?: number;
  host?: string;
  dataDir: string;
  devMode: boolean;
  fixedOtp?: string;
  webDir?: string;
  quiet?: boolean;
  /** Receives every line the service logs (the console by default, nothing when quiet). */
  log?: (line: string) => void;
  /** Delivers OTPs outside development mode; the default delivers nothing and logs no code. */
  otpSender?: OtpSender;
  timeouts?: Partial<Timeouts>;
  /** Key of the identity pictures' signed addresses; by default one made for the data folder. */
  signingKey?: string;
  /** Origins besides the service's own that the web pages may show pictures from (a CDN). */
  pictureOrigins?: string[];
  /**
   * Addresses (or blocks) of reverse proxies in front of the service, whose
   * X-Forwarded-For names the client; without them every client is the address it connects from.
   */
  trustProxy?: string[];
}

/** Limits on slow clients, in milliseconds. */
export interface Timeouts {
  /** From the connection to the end of the request headers. */
  headers: number;
  /** From the connection to the end of the whole request, body included. */
  request: number;
  /** A connection that sends and receives nothing for this long is closed. */
  idle: number;
  /** An idle kept-alive connection between requests. */
  keepAlive: number;
  /** How often the headers and request limits are checked. */
  checkEvery: number;
}

// Bodies are at most three 5 MB pictures; two minutes carries them over a slow
// mobile link. The push stream pings every 15 s, well inside the idle limit.
export const DEFAULT_TIMEOUTS: Timeouts = {
  headers: 10_000,
  request: 120_000,
  idle: 30_000,
  keepAlive: 10_000,
  checkEvery: 1_000,
};

const OTP_WINDOW_MS = 10 * 60 * 1000;
/** OTPs per number per window: more than any person asks for. */
export const OTPS_PER_MOBILE = 10;
/** OTPs per client address per window: room for a few people behind one address. */
export const OTPS_PER_ADDRESS = 30;
/** Wrong OTPs per client address per window, whichever numbers they were for. */
export const WRONG_OTPS_PER_ADDRESS = 20;
/** Right OTPs per client address per window once it is past its cap on wrong ones. */
export const RIGHT_OTPS_WHILE_CAPPED = 10;

/** Answers below this many bytes go as they are: compressing them saves less than it costs. */
export const COMPRESS_FROM_BYTES = 1024;
/**
 * Brotli or gzip, as the request's Accept-Encoding asks, brotli first: what browsers
 * and the phones' fetch (OkHttp on Android, NSURLSession on iOS) decode on their own.
 */
const ANSWER_ENCODINGS: ('br' | 'gzip')[] = ['br', 'gzip'];

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

const isPublicApi = (url: string) => url === '/api' || url.startsWith('/api/');
const isApi = (url: string) => isPublicApi(url) || url === '/dev' || url.startsWith('/dev/');

/** The address with the values of token- and OTP-like query parameters hidden, for log lines. */
export function loggableUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const pairs = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let key = pair.slice(0, eq);
      try {
        key = decodeURIComponent(key.replace(/\+/g, ' '));
      } catch {
        // an undecodable name is checked as it stands
      }
      return /token|otp|^sig$/i.test(key) ? `${pair.slice(0, eq)}=***` : pair;
    });
  return `${url.slice(0, q)}?${pairs.join('&')}`;
}

// File names of the web export that carry a content hash never change content.
const HASHED = /[.-][0-9a-f]{16,}\.[A-Za-z0-9]+$/;

const sha256Source = (text: string) =>
  `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;

/**
 * The policy of the app's pages: everything from this origin, which serves the API,
 * the pictures and the payment page too. The inline blocks of index.html are allowed
 * by their hashes. Styles also need 'unsafe-inline': react-native-web writes the
 * screens' styles into <style> elements at run time, whose contents no hash can name.
 */
export function webPolicy(indexHtml: string, pictureOrigins: string[] = []): string {
  const scripts = [...indexHtml.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)]
    .filter((m) => !/\ssrc\s*=/i.test(m[1] ?? '') && (m[2] ?? '').trim() !== '')
    .map((m) => sha256Source(m[2] as string));
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scripts].join(' '),
    "style-src 'self' 'unsafe-inline'",
    ["img-src 'self'", ...pictureOrigins, 'data: blob:'].join(' '),
    "font-src 'self'",
    // The browser's picker hands pictures over as blob: or data: addresses, read back before upload.
    "connect-src 'self' blob: data:",
    "frame-src 'self'",
    // The app's own service worker and web app manifest.
    "worker-src 'self'",
    "manifest-src 'self'",
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ');
}

/** The web export's service worker; it answers for every page of the origin. */
const SERVICE_WORKER = 'sw.js';
// The worker runs no page: it needs its own origin for its script and fetches, nothing else.
const WORKER_POLICY = "default-src 'none'; script-src 'self'; connect-src 'self'";

export async function startServer(opts: ServerOptions): Promise<RunningServer> {
  if (opts.fixedOtp !== undefined && !/^[0-9]{4}$/.test(opts.fixedOtp))
    throw new Error('FIXED_OTP must be 4 digits');
  const signer = new UploadSigner(loadSigningKey(opts.dataDir, opts.signingKey));
  const db = openDatabase(opts.dataDir);
  seedDatabase(db);
  const push = new PushHub();
  const log =
    opts.log ??
    ((line: string) => {
      if (!opts.quiet) console.log(line);
    });
  const ctx: Ctx = {
    db,
    uploads: uploadsDir(opts.dataDir),
    devMode: opts.devMode,
    fixedOtp: opts.fixedOtp,
    push,
    outbox: new Map(),
    otpSender: opts.otpSender ?? undeliveredSender(log),
    otpLimits: {
      perMobile: new RateLimit(OTPS_PER_MOBILE, OTP_WINDOW_MS),
      perAddress: new RateLimit(OTPS_PER_ADDRESS, OTP_WINDOW_MS),
      wrongPerAddress: new RateLimit(WRONG_OTPS_PER_ADDRESS, OTP_WINDOW_MS),
      rightWhileCapped: new RateLimit(RIGHT_OTPS_WHILE_CAPPED, OTP_WINDOW_MS),
    },
    otpSentFrom: new ExpiringKeys(OTP_LIFETIME_SECONDS * 1000),
    signer,
    log,
    auth: requireUser(db),
  };

  const timeouts = { ...DEFAULT_TIMEOUTS, ...opts.timeouts };
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    requestTimeout: timeouts.request,
    connectionTimeout: timeouts.idle,
    keepAliveTimeout: timeouts.keepAlive,
    http: { headersTimeout: timeouts.headers, connectionsCheckingInterval: timeouts.checkEvery },
    trustProxy: opts.trustProxy?.length ? opts.trustProxy : false,
    // An address that does not decode (/api/cms/%ZZ) is refused like any unknown one.
    frameworkErrors: (_error, req, res) => {
      const reply = res as unknown as FastifyReply;
      reply.header('X-Content-Type-Options', 'nosniff').header('Referrer-Policy', 'no-referrer');
      const where = req.url.split('?')[0] as string;
      // Fastify wants nothing back here; a reply handed back would read as a promise.
      if (isPaymentPage(where)) sendPaymentRefusal(reply, 404);
      else if (isPublicApi(where))
        sendEnvelope(
          reply.header('Access-Control-Allow-Origin', '*'),
          envelope(404, `No such endpoint: ${req.method} ${where}`),
        );
      else if (where.startsWith('/dev')) reply.code(404).send({ error: 'Not found' });
      else reply.code(400).type('text/plain; charset=utf-8').send('Bad request');
    },
  });

  // A JSON body that does not parse, or an empty one, is answered like any other bad request: 422 in the envelope.
  app.setErrorHandler((error: FastifyError | ApiError, req: FastifyRequest, reply: FastifyReply) => {
    // The payment pages answer with pages, whatever went wrong.
    const payment = isPaymentPage(req.url);
    if (error instanceof ApiError && !payment)
      return sendEnvelope(reply, envelope(error.statusCode, error.message));
    // Another process holds the database: fail this request at once instead of stalling every other one.
    if (/^SQLITE_(BUSY|LOCKED)/.test(String((error as { code?: unknown }).code))) {
      log(`Database busy on ${req.method} ${loggableUrl(req.url)}`);
      if (req.url.startsWith(PAYMENT_PATH)) return sendBusyPage(reply, req.url);
      const message = 'The service is busy, please try again in a moment';
      return isApi(req.url) ? sendEnvelope(reply, envelope(503, message)) : reply.code(503).send(message);
    }
    const status = (error as FastifyError).statusCode ?? 500;
    if (payment && status >= 400 && status < 500) return sendPaymentRefusal(reply, 400);
    if (status >= 400 && status < 500) {
      const code = (error as FastifyError).code;
      const message =
        status === 413
          ? 'The request body is too large'
          : status === 415
            ? 'Unsupported content type: send JSON'
            : code === 'FST_ERR_CTP_EMPTY_JSON_BODY'
              ? 'The request body is empty: a JSON object is expected'
              : 'The request body is not valid JSON';
      return isApi(req.url) ? sendEnvelope(reply, envelope(422, message)) : reply.code(status).send(message);
    }
    log(
      `Internal error on ${req.method} ${loggableUrl(req.url)}: ${(error as Error).stack ?? String(error)}`,
    );
    if (payment) return sendPaymentRefusal(reply, 500);
    return isApi(req.url)
      ? sendEnvelope(reply, envelope(500, 'Something went wrong on the server'))
      : reply.code(500).send('Internal error');
  });

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );
  // JSON answers, pages and the web export's files, compressed on the way out once they
  // are large enough. Registered before every route, which it hooks as each is added.
  // Pictures are left as they are (their types are not compressible), the push stream
  // writes to the socket itself and never passes here, and request bodies (uploads,
  // the payment form) are read as sent.
  await app.register(compress, {
    global: true,
    globalDecompression: false,
    threshold: COMPRESS_FROM_BYTES,
    encodings: ANSWER_ENCODINGS,
  });
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 3, fields: 20, fieldSize: 16 * 1024, parts: 30 },
  });

  // No endpoint takes a query parameter twice; a repeated one is refused before any route reads it.
  app.addHook('preValidation', async (req, reply) => {
    if (!isApi(req.url)) return;
    const query = req.query as Record<string, unknown> | undefined;
    const repeated = Object.keys(query ?? {}).find((k) => Array.isArray(query?.[k]));
    if (repeated === undefined) return;
    const message = `The query parameter "${repeated}" is given more than once`;
    if (isPaymentPage(req.url)) return sendPaymentRefusal(reply, 400);
    if (req.url.startsWith('/dev')) return reply.code(422).send({ error: message });
    return sendEnvelope(reply, envelope(422, message));
  });

  // No answer is read as another type than it says, and no address leaks to other sites.
  app.addHook('onRequest', async (_req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff').header('Referrer-Policy', 'no-referrer');
  });

  // Bearer tokens travel in a header, never in cookies, so an open CORS policy exposes
  // nothing of the API. The development controls stay same-origin: any page open in the
  // developer's browser could otherwise read the OTP outbox and sign in as anyone.
  app.addHook('onRequest', async (req, reply) => {
    if (isPublicApi(req.url)) {
      reply.header('Access-Control-Allow-Origin', '*');
      if (req.method === 'OPTIONS') {
        return reply
          .code(204)
          .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
          .header('Access-Control-Allow-Headers', 'Authorization, Content-Type')
          .header('Access-Control-Max-Age', '600')
          .send();
      }
    }
  });

  registerAccount(app, ctx);
  registerGame(app, ctx);
  registerTeams(app, ctx);
  registerWallet(app, ctx);
  registerContent(app, ctx);
  registerPayment(app, ctx);
  if (opts.devMode) registerDev(app, ctx);

  app.get<{ Params: { name: string } }>('/media/:name', async (req, reply) => {
    const png = mediaPng(req.params.name);
    if (!png) return reply.code(404).send('Not found');
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });

  app.get<{ Params: { name: string }; Querystring: SignedQuery }>('/uploads/:name', async (req, reply) => {
    const name = req.params.name;
    // One answer for every refusal, so a probe cannot tell a missing file from a bad signature.
    const notFound = () => reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    // Only names this service made are served, so no path can leave the uploads folder.
    if (!UPLOAD_NAME.test(name)) return notFound();
    const stored = `/uploads/${name}`;
    const file = path.join(ctx.uploads, name);
    // Profile pictures are public; any other upload only through an address signed for
    // its owner, who still holds it and still has a live session.
    const profile = db.prepare('SELECT 1 FROM users WHERE profile_image = ?').get(stored);
    if (!profile) {
      const stateOf = (userId: number) => {
        const owner = db
          .prepare(
            `SELECT document_status FROM users WHERE id = ? AND ? IN (pan_image, adhar_front, adhar_back)
             AND EXISTS (SELECT 1 FROM tokens WHERE user_id = users.id AND revoked = 0)`,
          )
          .get(userId, stored) as { document_status: string | null } | undefined;
        return owner ? documentState(owner.document_status) : null;
      };
      if (ctx.signer.verify(stored, req.query, stateOf) === null) return notFound();
    }
    if (!fs.existsSync(file)) return notFound();
    // Identity documents stay out of every cache; only profile pictures may be kept.
    return reply
      .type(uploadType(name))
      .header('Cache-Control', profile ? 'public, max-age=3600' : 'private, no-store')
      .send(fs.createReadStream(file));
  });

  const webDir = opts.webDir ? path.resolve(opts.webDir) : undefined;
  let pagePolicy = '';
  const pageHeaders = (reply: { header(name: string, value: string): unknown }) => {
    reply.header('Content-Security-Policy', pagePolicy);
    reply.header('X-Frame-Options', 'DENY');
  };
  if (webDir) {
    const index = path.join(webDir, 'index.html');
    pagePolicy = webPolicy(fs.existsSync(index) ? fs.readFileSync(index, 'utf8') : '', opts.pictureOrigins);
    // Loaded only when a web export is served: one of its dependencies is ESM-only,
    // which Node loads but Jest cannot, so API-only runs and tests never touch it.
    const fastifyStatic = (createRequire(__filename)('@fastify/static') as { default: typeof StaticPlugin })
      .default;
    // Hashed names are cached for good; everything else is checked again on each use.
    await app.register(async (web) => {
      await web.register(fastifyStatic, {
        root: webDir,
        prefix: '/',
        wildcard: true,
        index: ['index.html'],
        cacheControl: false,
        setHeaders(reply, file) {
          if (file.endsWith('.html')) pageHeaders(reply);
          if (path.basename(file) === SERVICE_WORKER) reply.header('Content-Security-Policy', WORKER_POLICY);
          // Also on an uncompressed answer, so a shared cache never hands it to a client that wanted it compressed.
          reply.header('Vary', 'accept-encoding');
          reply.header(
            'Cache-Control',
            HASHED.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache',
          );
        },
      });
    });
  }

  app.setNotFoundHandler((req, reply) => {
    if (isPaymentPage(req.url)) return sendPaymentRefusal(reply, 404);
    if (isApi(req.url))
      return sendEnvelope(reply, envelope(404, `No such endpoint: ${req.method} ${req.url.split('?')[0]}`));
    // The web export routes on the client, so unknown page addresses get the app itself.
    if (
      webDir &&
      (req.method === 'GET' || req.method === 'HEAD') &&
      !req.url.startsWith('/uploads/') &&
      !req.url.startsWith('/media/')
    ) {
      pageHeaders(reply);
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .send(fs.createReadStream(path.join(webDir, 'index.html')));
    }
    return reply.code(404).send('Not found');
  });

  let address: string;
  try {
    address = await app.listen({ port: opts.port ?? 8080, host: opts.host ?? '127.0.0.1' });
  } catch (e) {
    await app.close();
    db.close();
    throw e;
  }
  const url = address.replace('://localhost', '://127.0.0.1');
  return {
    url,
    async close() {
      push.closeAll();
      await app.close();
      db.close();
    },
  };
}

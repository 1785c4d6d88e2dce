import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import Fastify from 'fastify';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import type StaticPlugin from '@fastify/static';
import { requireUser } from './auth';
import type { Ctx } from './context';
import { openDatabase, uploadsDir } from './db';
import { ApiError, envelope, sendEnvelope } from './http';
import { mediaPng } from './images';
import { PushHub } from './push';
import { registerAccount } from './routes/account';
import { registerContent } from './routes/content';
import { registerDev } from './routes/dev';
import { registerGame } from './routes/game';
import { registerPayment } from './routes/payment';
import { registerTeams } from './routes/teams';
import { registerWallet } from './routes/wallet';
import { seedDatabase } from './seed';
import { MAX_UPLOAD_BYTES, UPLOAD_NAME, uploadType } from './uploads';

export interface ServerOptions {
  port?: number;
  host?: string;
  dataDir: string;
  devMode: boolean;
  fixedOtp?: string;
  webDir?: string;
  quiet?: boolean;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

const isApi = (url: string) =>
  url === '/api' || url.startsWith('/api/') || url === '/dev' || url.startsWith('/dev/');

export async function startServer(opts: ServerOptions): Promise<RunningServer> {
  if (opts.fixedOtp !== undefined && !/^[0-9]{4}$/.test(opts.fixedOtp))
    throw new Error('FIXED_OTP must be 4 digits');
  const db = openDatabase(opts.dataDir);
  seedDatabase(db);
  const push = new PushHub();
  const log = (line: string) => {
    if (!opts.quiet) console.log(line);
  };
  const ctx: Ctx = {
    db,
    uploads: uploadsDir(opts.dataDir),
    devMode: opts.devMode,
    fixedOtp: opts.fixedOtp,
    push,
    outbox: new Map(),
    log,
    auth: requireUser(db),
  };

  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 1024 * 1024 });

  // A JSON body that does not parse, or an empty one, is answered like any other bad request: 422 in the envelope.
  app.setErrorHandler((error: FastifyError | ApiError, req: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof ApiError) return sendEnvelope(reply, envelope(error.statusCode, error.message));
    const status = (error as FastifyError).statusCode ?? 500;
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
    log(`Internal error on ${req.method} ${req.url}: ${(error as Error).stack ?? String(error)}`);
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
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 3, fields: 20, fieldSize: 16 * 1024, parts: 30 },
  });

  // Bearer tokens travel in a header, never in cookies, so an open CORS policy exposes nothing.
  app.addHook('onRequest', async (req, reply) => {
    if (isApi(req.url)) {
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

  app.get<{ Params: { name: string } }>('/uploads/:name', async (req, reply) => {
    const name = req.params.name;
    // Only names this service made are served, so no path can leave the uploads folder.
    if (!UPLOAD_NAME.test(name)) return reply.code(404).send('Not found');
    const file = path.join(ctx.uploads, name);
    if (!fs.existsSync(file)) return reply.code(404).send('Not found');
    return reply
      .type(uploadType(name))
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=3600')
      .send(fs.createReadStream(file));
  });

  const webDir = opts.webDir ? path.resolve(opts.webDir) : undefined;
  if (webDir) {
    // Loaded only when a web export is served: one of its dependencies is ESM-only,
    // which Node loads but Jest cannot, so API-only runs and tests never touch it.
    const fastifyStatic = (createRequire(__filename)('@fastify/static') as { default: typeof StaticPlugin })
      .default;
    await app.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: true, index: ['index.html'] });
  }

  app.setNotFoundHandler((req, reply) => {
    if (isApi(req.url))
      return sendEnvelope(reply, envelope(404, `No such endpoint: ${req.method} ${req.url.split('?')[0]}`));
    // The web export routes on the client, so unknown page addresses get the app itself.
    if (
      webDir &&
      (req.method === 'GET' || req.method === 'HEAD') &&
      !req.url.startsWith('/uploads/') &&
      !req.url.startsWith('/media/')
    ) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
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

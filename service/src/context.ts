import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from './db';
import type { PushHub } from './push';

export interface Ctx {
  db: DB;
  uploads: string;
  devMode: boolean;
  fixedOtp?: string;
  push: PushHub;
  /** The last OTP sent to each number; read by the development outbox only. */
  outbox: Map<string, string>;
  log: (line: string) => void;
  auth: (req: FastifyRequest, reply: FastifyReply) => Promise<unknown>;
}

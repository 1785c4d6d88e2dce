import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from './db';
import type { RateLimit } from './limits';
import type { OtpSender } from './otp_sender';
import type { PushHub } from './push';

export interface Ctx {
  db: DB;
  uploads: string;
  devMode: boolean;
  fixedOtp?: string;
  push: PushHub;
  /** The last OTP sent to each number; read by the development outbox only. */
  outbox: Map<string, string>;
  /** Delivers OTPs outside development mode. */
  otpSender: OtpSender;
  /** How many OTPs may be issued per number and per client address (outside development mode). */
  otpLimits: { perMobile: RateLimit; perAddress: RateLimit };
  log: (line: string) => void;
  auth: (req: FastifyRequest, reply: FastifyReply) => Promise<unknown>;
}

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DB } from './db';
import type { ExpiringKeys, RateLimit } from './limits';
import type { OtpSender } from './otp_sender';
import type { PushHub } from './push';
import type { UploadSigner } from './signing';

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
  /**
   * Outside development mode: how many OTPs may be issued per number and per client
   * address (counted by `addressKey`), how many wrong OTPs an address may send, and how
   * many right ones it may still send past that cap.
   */
  otpLimits: {
    perMobile: RateLimit;
    perAddress: RateLimit;
    wrongPerAddress: RateLimit;
    rightWhileCapped: RateLimit;
  };
  /** Outside development mode: the address key each number's current code was sent for. */
  otpSentFrom: ExpiringKeys<string>;
  /** Signs the addresses of identity pictures for their owner. */
  signer: UploadSigner;
  log: (line: string) => void;
  auth: (req: FastifyRequest, reply: FastifyReply) => Promise<unknown>;
}

import type { FastifyReply, FastifyRequest } from 'fastify';

/** A refusal that ends the request with an envelope; HTTP stays 200. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const invalid = (message: string) => new ApiError(422, message);
export const refused = (message: string) => new ApiError(400, message);
export const notFound = (message: string) => new ApiError(404, message);

export interface Envelope {
  status_code: number;
  message: string;
  data?: unknown;
}

export function envelope(statusCode: number, message: string, data?: unknown): Envelope {
  return data === undefined
    ? { status_code: statusCode, message }
    : { status_code: statusCode, message, data };
}

export const ok = (message: string, data?: unknown) => envelope(200, message, data);

/** The JSON body as an object whose members are read one by one below. */
export function jsonBody(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  if (body === undefined || body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw invalid('The request body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

/** A required text member; the app sends every value as a JSON string. */
export function text(
  body: Record<string, unknown>,
  key: string,
  opts: { max?: number; allowEmpty?: boolean } = {},
): string {
  const value = body[key];
  if (value === undefined || value === null) throw invalid(`"${key}" is required`);
  if (typeof value !== 'string') throw invalid(`"${key}" must be a text`);
  const max = opts.max ?? 1000;
  if (value.length > max) throw invalid(`"${key}" is too long (at most ${max} characters)`);
  if (!opts.allowEmpty && value.trim() === '') throw invalid(`"${key}" must not be empty`);
  return value;
}

/** A decimal whole number sent as text, such as an id. */
export function idText(body: Record<string, unknown>, key: string): number {
  const raw = text(body, key, { max: 18 });
  if (!/^[0-9]{1,15}$/.test(raw)) throw invalid(`"${key}" must be a whole number written as text`);
  return Number(raw);
}

/** Amounts are shown as received, so whole rupees carry no decimals. */
export function formatMoney(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  const rupees = Math.floor(abs / 100);
  const rest = abs % 100;
  return rest === 0 ? `${sign}${rupees}` : `${sign}${rupees}.${String(rest).padStart(2, '0')}`;
}

/** A decimal amount text ("49", "49.5", "49.50") in paise, or null. */
export function parseMoney(raw: string): number | null {
  const m = /^([0-9]{1,9})(?:\.([0-9]{1,2}))?$/.exec(raw);
  if (!m) return null;
  const frac = (m[2] ?? '').padEnd(2, '0');
  return Number(m[1]) * 100 + Number(frac);
}

/** Absolute address of a stored path, built from the host the request was sent to. */
export function absoluteUrl(req: FastifyRequest, relative: string | null | undefined): string | null {
  if (relative === null || relative === undefined || relative === '') return null;
  if (/^https?:\/\//.test(relative)) return relative;
  return `${req.protocol}://${req.host}${relative}`;
}

export function sendEnvelope(reply: FastifyReply, env: Envelope): FastifyReply {
  return reply.code(200).type('application/json; charset=utf-8').send(env);
}

export function formatTime(seconds: number): string {
  const d = new Date(seconds * 1000);
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  const pad = (n: number) => String(n).padStart(2, '0');
  let h = d.getUTCHours();
  const ampm = h >= 12 ? 'PM' : 'AM';
  h = h % 12 === 0 ? 12 : h % 12;
  return `${pad(d.getUTCDate())}-${months[d.getUTCMonth()]}-${d.getUTCFullYear()} ${pad(h)}:${pad(d.getUTCMinutes())} ${ampm} UTC`;
}

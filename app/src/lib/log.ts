// The one log function of the app. Every line passes the mask, so a bearer
// token, an OTP, a received token or a personal number (PAN, Aadhaar, bank
// account, IFSC, mobile, e-mail, birth date) never reaches the system log, and
// a long line is cut so one huge answer cannot flood it.
export type LogSink = (line: string) => void;

export const LOG_MASK = '***';

/** Longest line written whole; longer ones are cut with their length noted. */
export const LOG_LINE_LIMIT = 4096;

// Members whose values are never logged: secrets, the user's personal numbers and
// bank details as the records and endpoints name them, and the addresses of the
// identity pictures. Any key ending in "token" counts ("access_token", "fcm_token").
const KEYS =
  '[a-z0-9_-]*token|otp|authorization|password|secret|' +
  'pan_number|adhar_number|account|account_holder|bank|ifsc|mobile|email|dob|pin|refferal_code|' +
  'pan_image|adhar_front|adhar_back';

const SCALAR = '(?:"(?:[^"\\\\]|\\\\.)*"|-?[0-9][0-9.eE+-]*|true|false)';
// A member in plain JSON.
const MEMBER = new RegExp(`("(?:${KEYS})"\\s*:\\s*)${SCALAR}`, 'gi');
// The same member in JSON that travels escaped inside a string ("{\"mobile\":\"98…\"}").
// Values with escapes of their own are rare there and left as they are.
const ESCAPED_MEMBER = new RegExp(
  `(\\\\"(?:${KEYS})\\\\"\\s*:\\s*)(?:\\\\"[^"\\\\]*\\\\"|-?[0-9][0-9.eE+-]*|true|false)`,
  'gi',
);
// A member whose text value a cut line left open at its end, plain or escaped.
const OPEN_MEMBER = new RegExp(`("(?:${KEYS})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*\\\\?$`, 'i');
const OPEN_ESCAPED_MEMBER = new RegExp(`(\\\\"(?:${KEYS})\\\\"\\s*:\\s*)\\\\"[^"\\\\]*\\\\?$`, 'i');
// A bearer credential anywhere else in a line.
const BEARER = /(Bearer\s+)[^\s"',;}\]\\]+/gi;
// Any address of a stored upload, absolute or not, wherever it appears: whoever
// holds one may fetch the picture until it expires.
const UPLOAD_ADDRESS = /(?:https?:\/\/[^\s"'\\/?#]+|(?<![\w.~%/-]))\/uploads\/[^\s"'\\<>]*/gi;

export function maskSecrets(line: string): string {
  return line
    .replace(MEMBER, `$1"${LOG_MASK}"`)
    .replace(ESCAPED_MEMBER, `$1\\"${LOG_MASK}\\"`)
    .replace(BEARER, `$1${LOG_MASK}`)
    .replace(UPLOAD_ADDRESS, LOG_MASK);
}

/**
 * The line masked, and cut to the limit with the whole length noted. A long
 * text at its end (an answer's body) comes as `tail`: joined to the line only
 * as far as the cut, it is never copied whole.
 */
export function logLine(line: string, tail = ''): string {
  const length = line.length + tail.length;
  if (length <= LOG_LINE_LIMIT) return maskSecrets(line + tail);
  // Cut first, so a huge line is never scanned whole; a value the cut left
  // open is masked to the end.
  // A slice may keep the whole line alive in the engine; a copy of the head lets
  // a console that keeps the logged text free a huge answer.
  const cut = (line.length < LOG_LINE_LIMIT ? line + tail.slice(0, LOG_LINE_LIMIT) : line).slice(
    0,
    LOG_LINE_LIMIT,
  );
  const head = maskSecrets(Array.from(cut).join(''))
    .replace(OPEN_MEMBER, `$1"${LOG_MASK}`)
    .replace(OPEN_ESCAPED_MEMBER, `$1\\"${LOG_MASK}`);
  return `${head}… (cut: ${length} characters in all)`;
}

/** A log function: `tail`, when given, is the end of the line (see logLine). */
export function createLog(sink: LogSink): (line: string, tail?: string) => void {
  return (line, tail) => {
    try {
      sink(logLine(line, tail));
    } catch {
      // A log that cannot be written never breaks the request it describes.
    }
  };
}

// Console output reaches logcat / the unified log on phones.
const toConsole: LogSink = (line) => console.log(line);
let systemSink: LogSink = toConsole;

/** The system log, where every line of the app ends (each writer masks its lines first). */
export const systemLog: LogSink = (line) => systemSink(line);

/** Tests send the system log to a buffer of theirs; `null` gives the console back. */
export function setLogSinkForTests(sink: LogSink | null): void {
  systemSink = sink ?? toConsole;
}

/** The app's log: one line per event to the system log, through the mask. */
export const log = createLog(systemLog);

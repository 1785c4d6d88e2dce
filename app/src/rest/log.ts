// The one log function of the transport. Every line passes the mask, so a
// bearer token, an OTP or a received token never reaches the system log.
export type LogSink = (line: string) => void;

export const LOG_MASK = '***';

// A JSON member whose value is a secret, in request bodies, answers and header maps.
const SECRET_MEMBER =
  /("(?:authorization|otp|token|fcm_token)"\s*:\s*)(?:"(?:[^"\\]|\\.)*"|-?[0-9][0-9.eE+-]*|true|false)/gi;
// A bearer credential anywhere else in a line.
const BEARER = /(Bearer\s+)[^\s"',;}\]]+/gi;

export function maskSecrets(line: string): string {
  return line.replace(SECRET_MEMBER, `$1"${LOG_MASK}"`).replace(BEARER, `$1${LOG_MASK}`);
}

export function createLog(sink: LogSink): (line: string) => void {
  return (line) => {
    try {
      sink(maskSecrets(line));
    } catch {
      // A log that cannot be written never breaks the request it describes.
    }
  };
}

// Where an OTP goes outside development mode. An SMS gateway plugs in here by
// passing its own sender to startServer; the default delivers nothing and logs
// only that a code was issued, never the code.

export interface OtpSender {
  send(mobile: string, code: string): void | Promise<void>;
}

/** The last four digits only: enough to tell numbers apart in a log. */
export const maskMobile = (mobile: string) =>
  `${'*'.repeat(Math.max(0, mobile.length - 4))}${mobile.slice(-4)}`;

export function undeliveredSender(log: (line: string) => void): OtpSender {
  return {
    send(mobile) {
      log(`OTP issued for ${maskMobile(mobile)}; no SMS gateway is set up, so it was not delivered`);
    },
  };
}

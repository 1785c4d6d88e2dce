// How a failure reads: the user's words for it, and the log's.
/** The plain failure text, the service's own words for a failure it does not explain. */
export const GENERIC_FAILURE = 'Something went Wrong!';

/** A failure whose message is written for the user: the service's refusal text. */
export class ShownFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShownFailure';
  }
}

/**
 * The text a failure shows the user: the words of a ShownFailure, otherwise
 * the plain failure text. Parse errors and missing members are for the log.
 */
export function failureText(error: unknown): string {
  if (error instanceof ShownFailure && error.message !== '') return error.message;
  return GENERIC_FAILURE;
}

/** The failure as the log writes it: its own message, or its text form. */
export function failureDetail(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}

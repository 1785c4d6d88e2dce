// Feedback helpers callable from anywhere: they only record what should be
// shown; FeedbackHost, mounted once at the root, renders it.
import { Listeners } from '../lib/listeners';
import { GENERIC_FAILURE } from '../rest/envelope';
import { log } from './log';

export type ToastKind = 'error' | 'success';
export interface Toast {
  id: number;
  kind: ToastKind;
  message: string;
}

export interface FeedbackState {
  toast: Toast | null;
  /** Number of progress dialogs open; only the topmost is visible. */
  progress: number;
}

let state: FeedbackState = { toast: null, progress: 0 };
let nextToastId = 1;
const listeners = new Listeners();

function set(next: FeedbackState): void {
  state = next;
  listeners.notify();
}

export const feedback = {
  getState: (): FeedbackState => state,
  subscribe: listeners.subscribe,
  /** Called by the host when a toast has run its course or was swiped away. */
  dismissToast(id: number): void {
    if (state.toast?.id === id) set({ ...state, toast: null });
  },
  /** For tests: back to nothing shown. */
  reset(): void {
    set({ toast: null, progress: 0 });
  },
};

function showToast(kind: ToastKind, message: string): void {
  // A new toast replaces whatever is shown: there is no queue.
  set({ ...state, toast: { id: nextToastId++, kind, message } });
}

export function errorToast(message: string): void {
  showToast('error', message);
}

export function successToast(message: string): void {
  showToast('success', message);
}

export function showProgress(): void {
  set({ ...state, progress: state.progress + 1 });
}

export function closeProgress(): void {
  if (state.progress > 0) set({ ...state, progress: state.progress - 1 });
}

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

/** The error toast for a failure; the detail goes to the log under `where`. */
export function failureToast(error: unknown, where: string): void {
  log(`${where} Error: ${failureDetail(error)}`);
  errorToast(failureText(error));
}

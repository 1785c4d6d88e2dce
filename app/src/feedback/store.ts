// Feedback callable from anywhere: the toast and the progress dialogs only record
// what should be shown; FeedbackHost, mounted once at the root, renders it.
import { failureDetail, failureText } from '../constant/util';
import { Listeners } from '../lib/listeners';
import { log } from '../lib/log';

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

/** The error toast for a failure; the detail goes to the log under `where`. */
export function failureToast(error: unknown, where: string): void {
  log(`${where} Error: ${failureDetail(error)}`);
  errorToast(failureText(error));
}

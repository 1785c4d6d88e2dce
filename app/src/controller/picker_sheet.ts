// The picture-source sheet as state, so a controller can ask for it without a
// screen: request() opens it and completes with the choice; the host mounted
// at the root renders it and reports the choice through close().
import { Listeners } from '../lib/listeners';
import type { ImageSource } from '../platform/image_picker_types';

let openRequest: { id: number; resolve: (source: ImageSource | undefined) => void } | null = null;
let nextId = 1;
const listeners = new Listeners();

function emit(): void {
  listeners.notify();
}

export const pickerSheet = {
  /** Opens the sheet; completes with the chosen source, or undefined when dismissed. */
  request(): Promise<ImageSource | undefined> {
    // Only one sheet at a time: a newer request dismisses the older one.
    openRequest?.resolve(undefined);
    return new Promise((resolve) => {
      openRequest = { id: nextId++, resolve };
      emit();
    });
  },

  /** Closes the open sheet with a source, or with none (tap outside, back). */
  close(source?: ImageSource): void {
    const req = openRequest;
    if (!req) return;
    openRequest = null;
    req.resolve(source);
    emit();
  },

  /** The id of the open sheet, or 0 when none is open; a snapshot for the host. */
  openId(): number {
    return openRequest?.id ?? 0;
  },

  subscribe: listeners.subscribe,
};

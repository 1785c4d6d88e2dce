// Phones need nothing here: a modal is a dialog of the system.

/** A ref for a React Native `Modal` that keeps the web build's box named a dialog. */
export function useDialogRole(): undefined {
  return undefined;
}

import { closeProgress, showProgress } from './store';

/**
 * Opens the progress dialog and returns its closer, which closes it once
 * however often it is called, so no path closes someone else's dialog.
 */
export function progressOnce(): () => void {
  showProgress();
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    closeProgress();
  };
}

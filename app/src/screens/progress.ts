import { closeProgress, showProgress } from '../constant/util';

/** Opens the progress dialog; the returned function closes it, at most once. */
export function progressOnce(): () => void {
  showProgress();
  let open = true;
  return () => {
    if (open) {
      open = false;
      closeProgress();
    }
  };
}

// React Native Web marks a modal's box aria-modal from its first frame, but
// gives it the dialog role only once an effect has made it the topmost modal,
// and takes the role away while another modal (the progress dialog) lies over
// it. In between, aria-modal on a box without a role is invalid ARIA. The box
// is a dialog for as long as it is shown, so this ref keeps the role on it.
import { useCallback } from 'react';

export function useDialogRole(): (node: unknown) => (() => void) | undefined {
  return useCallback((node: unknown) => {
    if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return undefined;
    const keep = () => {
      if (node.getAttribute('role') !== 'dialog') node.setAttribute('role', 'dialog');
    };
    keep();
    // Mutation callbacks run before the browser does anything else, so no
    // frame and no script ever sees the box without its role.
    const observer = new MutationObserver(keep);
    observer.observe(node, { attributes: true, attributeFilter: ['role'] });
    return () => observer.disconnect();
  }, []);
}

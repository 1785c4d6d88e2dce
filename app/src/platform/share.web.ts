// Sharing plain text in a browser: its share sheet where there is one,
// otherwise the clipboard, with a toast that says where the text went.
import { copyText } from './clipboard';
import { successToast } from '../feedback/store';

export const COPIED_FOR_SHARING = 'Copied to the clipboard, ready to paste';

export async function shareText(text: string): Promise<void> {
  const nav = globalThis.navigator as Navigator | undefined;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ text });
      return;
    } catch (error) {
      // The user closed the sheet: nothing to do.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      // Any other refusal (no user gesture, blocked by policy): fall back.
    }
  }
  await copyText(text);
  successToast(COPIED_FOR_SHARING);
}

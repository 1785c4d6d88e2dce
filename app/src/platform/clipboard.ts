// Puts text on the system clipboard (expo-clipboard on phones; the web build
// has its own, clipboard.web.ts).
import * as Clipboard from 'expo-clipboard';

export async function copyText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}

// Sharing plain text: the platform's share sheet on phones.
import { Share } from 'react-native';

/** Opens the share sheet with `text`; resolves when it has been handed over. */
export async function shareText(text: string): Promise<void> {
  await Share.share({ message: text });
}

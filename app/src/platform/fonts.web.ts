// The page declares the three families (WOFF2, split by character range) and
// preloads their Latin files beside the script (public/index.html), so here
// we only wait for them.
import { Fonts } from '../constant/theme';

export async function loadFonts(): Promise<void> {
  const fonts = globalThis.document?.fonts;
  if (!fonts) return;
  await Promise.all(Object.values(Fonts).map((family) => fonts.load(`16px "${family}"`)));
}

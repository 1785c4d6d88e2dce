// The page declares the three families (WOFF2, split by character range) and
// preloads the body text's first file beside the script (public/index.html,
// written by scripts/assets/fonts.mjs), so here we only wait for that one. The
// other two weights are fetched when a text first needs them; until they are
// in, such a text stays unpainted rather than showing in another font.
import { Fonts } from '../constant/theme';

export async function loadFonts(): Promise<void> {
  const fonts = globalThis.document?.fonts;
  if (!fonts) return;
  await fonts.load(`16px "${Fonts.medium}"`);
}

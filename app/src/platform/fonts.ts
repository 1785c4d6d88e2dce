// The three families from the TTF files bundled with the app.
import { loadAsync } from 'expo-font';

import { Fonts } from '../constant/theme';

export function loadFonts(): Promise<void> {
  return loadAsync({
    [Fonts.medium]: require('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf'),
    [Fonts.semiBold]: require('@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf'),
    [Fonts.bold]: require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
  });
}

// The web build breaks a word that does not fit its box in the middle ("Rider
// s"); names there wrap between words only. Phones wrap between words already.
import { Platform, type TextStyle } from 'react-native';

export const wordsWhole: TextStyle =
  Platform.OS === 'web' ? ({ overflowWrap: 'normal', wordBreak: 'normal' } as TextStyle) : {};

// The six Public Sans faces loaded at start, registered under the names the weight table uses.
import { PublicSans_200ExtraLight } from '@expo-google-fonts/public-sans/200ExtraLight';
import { PublicSans_300Light } from '@expo-google-fonts/public-sans/300Light';
import { PublicSans_400Regular } from '@expo-google-fonts/public-sans/400Regular';
import { PublicSans_500Medium } from '@expo-google-fonts/public-sans/500Medium';
import { PublicSans_600SemiBold } from '@expo-google-fonts/public-sans/600SemiBold';
import { PublicSans_700Bold } from '@expo-google-fonts/public-sans/700Bold';

// Imported face by face so that the other twelve files stay out of the bundle.
export const startupFonts = {
  PublicSans_200ExtraLight,
  PublicSans_300Light,
  PublicSans_400Regular,
  PublicSans_500Medium,
  PublicSans_600SemiBold,
  PublicSans_700Bold,
};

// The fonts loaded at start: the six Public Sans faces, registered under the names the weight
// table uses, and the icon sets the screens draw from.
import {
  AntDesign,
  Entypo,
  Feather,
  FontAwesome,
  FontAwesome5,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  Octicons,
  SimpleLineIcons,
} from '@expo/vector-icons';
import { PublicSans_200ExtraLight } from '@expo-google-fonts/public-sans/200ExtraLight';
import { PublicSans_300Light } from '@expo-google-fonts/public-sans/300Light';
import { PublicSans_400Regular } from '@expo-google-fonts/public-sans/400Regular';
import { PublicSans_500Medium } from '@expo-google-fonts/public-sans/500Medium';
import { PublicSans_600SemiBold } from '@expo-google-fonts/public-sans/600SemiBold';
import { PublicSans_700Bold } from '@expo-google-fonts/public-sans/700Bold';

// Imported face by face so that the other twelve files stay out of the bundle.
export const startupFaces = {
  PublicSans_200ExtraLight,
  PublicSans_300Light,
  PublicSans_400Regular,
  PublicSans_500Medium,
  PublicSans_600SemiBold,
  PublicSans_700Bold,
};

// An icon whose set is not loaded yet loads it itself when it first shows. On the web each such
// load makes the browser fetch every face again, which fails while offline (and leaves empty
// boxes and a fallback face behind, and an error nobody catches): so every set loads at start.
export const iconFonts = {
  ...AntDesign.font,
  ...Entypo.font,
  ...Feather.font,
  ...FontAwesome.font,
  ...FontAwesome5.font,
  ...Ionicons.font,
  ...MaterialCommunityIcons.font,
  ...MaterialIcons.font,
  ...Octicons.font,
  ...SimpleLineIcons.font,
};

export const startupFonts = { ...startupFaces, ...iconFonts };

// What a build without its settings shows instead of the app: the names of the missing build
// settings, so that whoever made the build sees what to fill in.
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomText } from '../components/ui/CustomText';
import { Colors } from '../components/ui/theme';

/**
 * App mounts this in place of AppTree, once the fonts have settled and at least one name is
 * missing. It therefore sits outside the theme, portal, guest and navigation holders, and anything
 * added here must do without them; only the safe-area root is above it. Names also serve as React
 * keys, so the list must not hold duplicates.
 */
export function MissingSettingsScreen({ names }: { names: readonly string[] }) {
  return (
    <SafeAreaView style={styles.screen} testID="missing-settings-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <CustomText color="secondary-500" size="title" weight="semi-bold">
          This build of the app is missing settings
        </CustomText>
        <CustomText color="secondary-500">
          The app cannot start without these build settings, which are empty in this build:
        </CustomText>
        <View style={styles.list}>
          {names.map((name) => (
            <CustomText
              key={name}
              color="secondary-500"
              weight="semi-bold"
              selectable
              testID="missing-setting"
            >
              {name}
            </CustomText>
          ))}
        </View>
        <CustomText color="secondary-400">
          Set each of them in the environment of the build (copy .env.example to .env and fill it in), then
          build the app again.
        </CustomText>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The padding sits on the scroll view's content, so it scrolls with the text and a long list can
 * still be read to its end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 24, gap: 16 },
  list: { gap: 8, paddingLeft: 12, borderLeftWidth: 3, borderLeftColor: Colors.accent500 },
});

export default MissingSettingsScreen;

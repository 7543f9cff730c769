// A white screen that shows only its title: for routes whose content is not built yet.
import { StyleSheet, View } from 'react-native';

import { CustomText } from './CustomText';
import { Colors } from './theme';

export function TitledScreen({ title, testID }: { title: string; testID?: string }) {
  return (
    <View style={styles.screen} testID={testID}>
      <CustomText size="title" weight="semi-bold">
        {title}
      </CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
});

export default TitledScreen;

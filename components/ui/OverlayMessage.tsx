// The white spinner (or an icon) with a line of text that the app's overlays show.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CustomText } from './CustomText';
import { Colors } from './theme';

type Props = {
  text?: string;
  /** Drawn in place of the spinner. */
  icon?: ReactNode;
  gap?: number;
};

export function OverlayMessage({ text, icon, gap = 5 }: Props) {
  return (
    <View style={[styles.column, { gap }]}>
      {icon ?? <ActivityIndicator size={40} color={Colors.white} testID="overlay-spinner" />}
      {text ? (
        <CustomText color="white" size="default" weight="semi-bold" style={styles.text}>
          {text}
        </CustomText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});

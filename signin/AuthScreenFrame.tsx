// The frame both sign-in screens share: brand logo over a white card on the brand colour,
// moving up with the on-screen keyboard. While the sign-in service starts, only a spinner.
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { Colors } from '../components/ui/theme';

const brandLogo = require('../assets/brand/bexora_logo.jpg');

type Props = { ready: boolean; children: ReactNode; testID?: string };

export function AuthScreenFrame({ ready, children, testID }: Props) {
  if (!ready) {
    return (
      <View style={styles.loading} testID={testID ? `${testID}-loading` : undefined}>
        <ActivityIndicator color={Colors.primary500} />
      </View>
    );
  }
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      testID={testID}
    >
      <Image source={brandLogo} style={styles.logo} resizeMode="contain" testID="brand-logo" />
      <View style={styles.card}>{children}</View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  screen: {
    flex: 1,
    backgroundColor: Colors.primary500,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  logo: { width: 200, height: 80, marginBottom: 24 },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 12,
    padding: 20,
    gap: 14,
    width: '100%',
    maxWidth: 380,
    alignItems: 'stretch',
  },
});

// The rules page in a native web view: no scripts, no storage, no file access; a followed
// link leaves the app for the system browser instead of loading inside the sheet.
import { Linking, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { linkTarget } from './loyaltyRulesPage';

export type LoyaltyRulesViewProps = { html: string };

function openInSystemBrowser(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}

/** Keeps the page's own document; hands links of known schemes to the system browser. */
export function shouldLoadInPage(url: string): boolean {
  const target = linkTarget(url);
  if (target === 'browser') openInSystemBrowser(url);
  return target === 'page';
}

export function LoyaltyRulesView({ html }: LoyaltyRulesViewProps) {
  return (
    <WebView
      testID="loyalty-rules-webview"
      style={styles.page}
      source={{ html }}
      originWhitelist={['*']}
      javaScriptEnabled={false}
      javaScriptCanOpenWindowsAutomatically={false}
      domStorageEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      mixedContentMode="never"
      onShouldStartLoadWithRequest={(request) => shouldLoadInPage(request.url)}
      onOpenWindow={(event) => {
        shouldLoadInPage(event.nativeEvent.targetUrl);
      }}
    />
  );
}

const styles = StyleSheet.create({ page: { width: '100%', height: 1000 } });

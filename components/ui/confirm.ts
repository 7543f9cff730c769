// The system dialogs for every platform, a confirmation question and a one-button alert: the
// system alert on Android and iOS (confirm.web.ts gives the browser's own dialogs, since React
// Native's Alert does nothing there).
import { Alert } from 'react-native';

export type ConfirmRequest = {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  /** Draws the confirming button in the destructive style where the platform has one. */
  destructive?: boolean;
};

/** True when the user confirmed; false on cancel or when the alert was dismissed. */
export function confirm({ title, message, cancelText, confirmText, destructive }: ConfirmRequest): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: cancelText, style: 'cancel', onPress: () => resolve(false) },
        { text: confirmText, style: destructive ? 'destructive' : 'default', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

/** A system alert with one button that closes it. */
export function showAlert(title: string, message: string): void {
  Alert.alert(title, message, [{ text: 'OK' }]);
}

// A system alert with one button that closes it.
import { Alert } from 'react-native';

export function showAlert(title: string, message: string): void {
  Alert.alert(title, message, [{ text: 'OK' }]);
}

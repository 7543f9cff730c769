// Raising toasts; the host and its styles are in services/CustomToast.
import Toast from 'react-native-toast-message';

export function showInfoToast(title: string, body?: string): void {
  Toast.show({ type: 'info', text1: title, text2: body });
}

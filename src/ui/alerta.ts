import { Alert } from 'react-native';

// A plain alert with one button. Without a title the message itself heads the dialog.
export function showAlert(message: string, title?: string): void {
  if (title) Alert.alert(title, message);
  else Alert.alert(message);
}

import { Alert } from 'react-native';

// A plain alert with one button; the text goes in the dialog's message, under an optional title.
export function showAlert(message: string, title?: string): void {
  Alert.alert(title ?? '', message);
}

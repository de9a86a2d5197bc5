// react-native-web's Alert.alert does nothing, so the web uses the browser's own dialog.
export function showAlert(message: string, title?: string): void {
  const text = title ? `${title}\n\n${message}` : message;
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(text);
  else console.log(text);
}

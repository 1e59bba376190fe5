/*
 * Shows a message through React Native's Alert, as the body text.
 */
import { Alert } from 'react-native';

export function showAlert(text: string): void {
  Alert.alert('', text);
}

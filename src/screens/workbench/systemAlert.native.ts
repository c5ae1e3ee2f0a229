import { Alert } from 'react-native';

/** A plain system alert with one text. */
export function systemAlert(text: string): void {
  Alert.alert('', text);
}

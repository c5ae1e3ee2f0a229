import { Alert } from 'react-native';

/** A system alert with a title (may be empty) and a text. */
export function mediaAlert(title: string, text: string): void {
  Alert.alert(title, text);
}

/*
 * Shows the text in the system's dialog under an empty title.
 */
import { Alert } from 'react-native';

import type { ShowAlert } from './alert.types';

export const showAlert: ShowAlert = (text) => {
  Alert.alert('', text);
};

// Whether the app is in front of the user. On Android the app is in the background while another
// app or the in-app browser view covers it; on the web, while its page is hidden.
import { AppState } from 'react-native';

export function isAppInForeground(): boolean {
  return AppState.currentState === 'active';
}

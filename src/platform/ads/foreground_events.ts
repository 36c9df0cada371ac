import { AppState } from 'react-native';

/**
 * Calls `listener` each time the app comes back to the foreground: on Android from behind
 * another app or the in-app browser view, on the web when its page is shown again.
 */
export function onReturnToForeground(listener: () => void): () => void {
  let state = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const before = state;
    state = next;
    if (next === 'active' && before !== 'active') listener();
  });
  return () => subscription.remove();
}

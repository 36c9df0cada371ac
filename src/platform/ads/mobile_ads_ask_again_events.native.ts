// When consent is asked for again on Android: the app back in the foreground (a form that found
// no activity to show on), or the network back (a start offline with nothing kept).
import NetInfo from '@react-native-community/netinfo';

import type { AskAgainEvents } from './consent_recovery';
import { onReturnToForeground } from './foreground_events';

export const mobileAdsAskAgainEvents: AskAgainEvents = (askAgain) => {
  // NetInfo reports the current state first, then each change: only a change to connected is
  // the network coming back.
  let connected: boolean | null = null;
  const stopNetwork = NetInfo.addEventListener(({ isConnected }) => {
    const before = connected;
    connected = isConnected;
    if (before === false && isConnected === true) askAgain();
  });
  const stopForeground = onReturnToForeground(askAgain);
  return () => {
    stopNetwork();
    stopForeground();
  };
};

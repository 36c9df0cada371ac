// When the sandbox asks again for consent that could not be had: the page's network back
// (`online`), or the page shown again.
import type { AskAgainEvents } from '../consent_recovery';
import { onReturnToForeground } from '../foreground_events';

export const sandboxAskAgainEvents: AskAgainEvents = (askAgain) => {
  const stopForeground = onReturnToForeground(askAgain);
  const target = typeof window !== 'undefined' ? window : undefined;
  const online = () => askAgain();
  target?.addEventListener?.('online', online);
  return () => {
    stopForeground();
    target?.removeEventListener?.('online', online);
  };
};

import { addEscapeHandler } from './escape_key';
import { useSubscribedHandler } from './use_subscribed_handler';

/** Takes the Escape key while `enabled`. */
export function useEscapeKey(enabled: boolean, handler: () => void): void {
  useSubscribedHandler(enabled, addEscapeHandler, handler);
}

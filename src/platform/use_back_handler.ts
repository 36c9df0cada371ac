import { addBackHandler } from './back_action';
import { useSubscribedHandler } from './use_subscribed_handler';

/** Takes back actions while `enabled`; `handler` returns whether it handled the action. */
export function useBackHandler(enabled: boolean, handler: () => boolean): void {
  useSubscribedHandler(enabled, addBackHandler, handler);
}

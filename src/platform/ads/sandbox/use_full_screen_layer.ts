import { useOpenLayer } from '../../open_layers';
import { useBackHandler } from '../../use_back_handler';

/**
 * A full-screen layer of the sandbox (the interstitial, the consent form), as the network's own
 * are on Android: it takes the back action, which closes it and does nothing else, and keeps the
 * app beneath out of reach while it is open.
 */
export function useFullScreenLayer(onClose: () => void): void {
  useBackHandler(true, () => {
    onClose();
    return true;
  });
  useOpenLayer(true);
}

// The export's last steps, after its pages and scripts are final: what a static host needs to
// deliver them.
import { precompress } from './precompress.mjs';

export async function finishDelivery(dir) {
  precompress(dir);
}

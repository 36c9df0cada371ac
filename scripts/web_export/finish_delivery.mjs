// The export's last steps, after its pages and scripts are final: what a static host needs to
// deliver them (the service worker lists the files as they are then, so it comes after the
// manifest, and the compressed copies come last). The security policy hashes the page's inline
// contents as they are then, so it comes after every step that writes into the page.
import { precompress } from './precompress.mjs';
import { checkRelease } from './release.mjs';
import { writeSecurityPolicy } from './security_policy.mjs';
import { serviceWorkerKill, writeServiceWorker } from './service_worker.mjs';
import { writeWebManifest } from './web_manifest.mjs';

export async function finishDelivery(dir, env = process.env) {
  checkRelease(dir, env);
  writeWebManifest(dir);
  writeSecurityPolicy(dir);
  await writeServiceWorker(dir, { kill: serviceWorkerKill(env) });
  precompress(dir);
}

// The two exports the benchmark measures: the web app as `npm test` ships it, and the Android
// bundle as `expo export` writes it (Hermes bytecode), each into a folder of the caller's.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from '../export_web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export async function exportBoth(webDir, androidDir) {
  console.log(`Exporting web to ${webDir} …`);
  await exportWeb(webDir, { CI: '1' });
  exportAndroid(androidDir);
}

function exportAndroid(outputDir) {
  console.log(`Exporting android to ${outputDir} …`);
  const started = Date.now();
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'android', '--output-dir', outputDir],
    {
      cwd: root,
      encoding: 'utf8',
      env: {
        ...process.env,
        // Expo's TypeScript setup would otherwise rewrite tsconfig.json.
        EXPO_NO_TYPESCRIPT_SETUP: '1',
        CI: '1',
      },
    },
  );
  if (result.error || result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error('expo export --platform android failed');
  }
  console.log(`  done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

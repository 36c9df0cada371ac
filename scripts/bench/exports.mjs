// The two exports the benchmark measures, each into a folder of the caller's, made as the
// project's own export scripts make them: the web app as `npm test` ships it, and the Android
// bundle as Gradle makes it (expo export:embed from a plain shell, then hermesc).
import { exportAndroid } from '../export_android.mjs';
import { exportWeb } from '../export_web.mjs';

export async function exportBoth(webDir, androidDir) {
  console.log(`Exporting web to ${webDir} …`);
  await exportWeb(webDir, { CI: '1' });
  console.log(`Exporting android to ${androidDir} …`);
  const started = Date.now();
  exportAndroid(androidDir, { CI: '1' }, { quiet: true });
  console.log(`  done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

// BALLOTRY_SW_KILL: 1 makes the export that takes the service worker away; any other value than
// 1, 0 or none is refused, so that a kill switch asked for with another word is not a plain export.
import path from 'node:path';

import { moduleSource, runModuleScript } from '../module_script';

const moduleUrl = moduleSource(path.join(__dirname, 'service_worker.mjs'));

/** What serviceWorkerEnv answers, run by Node as the export runs it. */
function pagesEnv(value: string | undefined): string {
  const script =
    `import { serviceWorkerEnv } from ${moduleUrl};` +
    `try { console.log(JSON.stringify(serviceWorkerEnv(process.env))) }` +
    `catch (error) { console.log('refused: ' + error.message) }`;
  const env: NodeJS.ProcessEnv = { ...process.env, BALLOTRY_SW_KILL: value };
  if (value === undefined) delete env.BALLOTRY_SW_KILL;
  return runModuleScript(script, env).trim();
}

test.each([
  ['1', '1'],
  [' 1 ', '1'],
  ['0', ''],
  ['', ''],
  [undefined, ''],
])('BALLOTRY_SW_KILL=%j gives the pages EXPO_PUBLIC_BALLOTRY_SW_KILL=%j', (value, kill) => {
  expect(pagesEnv(value)).toBe(JSON.stringify({ EXPO_PUBLIC_BALLOTRY_SW_KILL: kill }));
});

test.each(['true', 'yes', '2'])('BALLOTRY_SW_KILL=%j is refused', (value) => {
  expect(pagesEnv(value)).toBe(
    `refused: BALLOTRY_SW_KILL is ${JSON.stringify(value)}; it must be 1 for an export that takes the service worker away, or 0 or unset.`,
  );
});

// The origin every page's canonical link names: a release must say it, and only an https:
// origin with no path is taken (a local http: one too, outside a release).
import path from 'node:path';

import { moduleSource, runModuleScript } from '../module_script';

const moduleUrl = moduleSource(path.join(__dirname, 'site_origin.mjs'));

/** What siteOrigin answers, run by Node as the export runs it. */
function siteOrigin(value: string | undefined, release: boolean): string {
  const script =
    `import { siteOrigin } from ${moduleUrl};` +
    `try { console.log(siteOrigin(process.env.ORIGIN, { release: ${release} })) }` +
    `catch (error) { console.log('refused: ' + error.message) }`;
  const env: NodeJS.ProcessEnv = { ...process.env, ORIGIN: value };
  if (value === undefined) delete env.ORIGIN;
  return runModuleScript(script, env).trim();
}

test.each([
  [undefined, false, 'https://ballotry.example'],
  ['https://ballotry.example.org', true, 'https://ballotry.example.org'],
  ['https://ballotry.example.org/', true, 'https://ballotry.example.org'],
  ['http://localhost:8080', false, 'http://localhost:8080'],
])('%j (release: %s) names %s', (value, release, origin) => {
  expect(siteOrigin(value, release)).toBe(origin);
});

test.each([
  [undefined, true, /needs BALLOTRY_WEB_ORIGIN/],
  ['  ', true, /needs BALLOTRY_WEB_ORIGIN/],
  ['http://localhost:8080', true, /must be an https: origin/],
  ['http://ballotry.example.org', false, /must be an https: origin/],
  ['https://ballotry.example.org/app/', false, /must be an https: origin/],
  ['https://ballotry.example.org?x=1', false, /must be an https: origin/],
  ['ballotry.example.org', false, /must be an https: origin/],
])('%j (release: %s) is refused', (value, release, message) => {
  expect(siteOrigin(value, release)).toMatch(new RegExp(`^refused: .*${message.source}`));
});

// The page's Trusted Types policy script in a browser without Trusted Types, such as the
// simulated page of the export's pre-render: it does nothing and throws nothing. (Chromium
// enforces the policy; the browser tests check what it admits.)
import path from 'node:path';

import { JSDOM, VirtualConsole } from 'jsdom';

import { moduleSource, runModuleScript } from '../module_script';

const moduleUrl = moduleSource(path.join(__dirname, 'trusted_types_script.mjs'));

function trustedTypesScript(): string {
  const script =
    `import { trustedTypesScript } from ${moduleUrl};` +
    `process.stdout.write(trustedTypesScript())`;
  return runModuleScript(script);
}

test('does nothing in a page without Trusted Types', () => {
  const failures: string[] = [];
  const virtualConsole = new VirtualConsole();
  virtualConsole.on('jsdomError', (error) => failures.push(error.message));
  const script = trustedTypesScript();
  expect(script).toMatch(/^<script>.*<\/script>$/);
  const { window } = new JSDOM(`<!doctype html><head>${script}</head>`, {
    url: 'http://localhost/',
    runScripts: 'dangerously',
    virtualConsole,
  });
  expect(failures).toEqual([]);
  expect('trustedTypes' in window).toBe(false);
  window.close();
});

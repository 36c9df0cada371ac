// The project's scripts are ES modules, which Jest's CommonJS transform does not load: their
// tests run a few lines of them in Node itself, as the scripts run.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

/** An import statement's source for the module at `file`, quoted. */
export function moduleSource(file: string): string {
  return JSON.stringify(pathToFileURL(file).href);
}

/** Runs `script` as an ES module in Node with `env` and returns what it printed; throws if it failed. */
export function runModuleScript(script: string, env: NodeJS.ProcessEnv = process.env): string {
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    encoding: 'utf8',
    env,
  });
  if (result.status !== 0) throw new Error(`The script failed: ${result.stderr}`);
  return result.stdout;
}

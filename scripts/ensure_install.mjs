// Installs the dependencies when node_modules is missing or older than the lock file; silent
// otherwise, so that `npm start` and `npm test` cost nothing extra on a ready checkout.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import nodeVersion from './node_version.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Before anything else: on an unfitting Node the tools fail later, and less clearly.
const wanted = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).engines.node;
if (!nodeVersion.nodeFits(process.versions.node, wanted)) {
  console.error(nodeVersion.nodeMismatchMessage(process.versions.node, wanted));
  process.exit(1);
}
const modules = path.join(root, 'node_modules');
const lock = path.join(root, 'package-lock.json');
const stamp = path.join(modules, '.install-stamp');
// npm's own record of the tree, for a node_modules installed before the stamp existed.
const npmRecord = path.join(modules, '.package-lock.json');

function mtimeMs(file) {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return null;
  }
}

function needsInstall() {
  if (!fs.existsSync(modules)) return true;
  const wanted = mtimeMs(fs.existsSync(lock) ? lock : path.join(root, 'package.json'));
  const installed = mtimeMs(stamp) ?? mtimeMs(npmRecord);
  return installed === null || wanted === null || installed < wanted;
}

if (needsInstall()) {
  const args = fs.existsSync(lock) ? ['ci'] : ['install'];
  console.log(`Installing dependencies: npm ${args.join(' ')}`);
  const result = spawnSync('npm', args, {
    cwd: root,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (result.error) {
    console.error(`Could not run npm: ${result.error.message}`);
    process.exit(1);
  }
  if (result.status !== 0) {
    console.error(`npm ${args.join(' ')} failed.`);
    process.exit(result.status ?? 1);
  }
  fs.writeFileSync(stamp, `${new Date().toISOString()}\n`);
}

// What the exports weigh: files raw and gzipped (at the default level), the scripts index.html
// loads, and the Android bundle.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { loaderSources } from '../web_export/app_script_loader.mjs';

function fileSizes(file) {
  const buffer = fs.readFileSync(file);
  const gzip = zlib.gzipSync(buffer, { level: zlib.constants.Z_DEFAULT_COMPRESSION }).length;
  return { raw: buffer.length, gzip };
}

function listFiles(dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .flatMap((entry) =>
      entry.isFile() ? [path.join(entry.parentPath ?? entry.path, entry.name)] : [],
    );
}

/** The scripts index.html loads (as script tags, or by its loader of the app), as site paths. */
export function entryScripts(webDir) {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const tags = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  return [...tags, ...loaderSources(html)];
}

// The app's own entry file, beside Expo's runtime and the file of modules shared with later ones.
const MAIN_SCRIPT = /\/index-[0-9a-f]+\.js$/;

/** The app's entry script among index.html's, as a site path; exactly one is expected. */
export function mainScript(webDir) {
  const found = entryScripts(webDir).filter((sitePath) => MAIN_SCRIPT.test(sitePath));
  if (found.length !== 1) {
    throw new Error(`Expected one main script in ${webDir}/index.html, found ${found.length}`);
  }
  return found[0];
}

/** Every script of the web export, as site paths. */
export function allWebScripts(webDir) {
  return listFiles(webDir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => '/' + path.relative(webDir, file).split(path.sep).join('/'));
}

/** The files at these site paths of the web export, each and in sum. */
export function sumSizes(webDir, sitePaths) {
  const files = [...new Set(sitePaths)].map((sitePath) => {
    const file = path.join(webDir, ...sitePath.split('/').filter(Boolean));
    return { path: sitePath, ...fileSizes(file) };
  });
  return {
    files,
    raw: files.reduce((sum, file) => sum + file.raw, 0),
    gzip: files.reduce((sum, file) => sum + file.gzip, 0),
  };
}

/** The Android bundle as Gradle packages it: the Hermes bytecode that export_android.mjs made. */
export function androidBundle(androidDir) {
  const bundles = listFiles(androidDir).filter((file) => file.endsWith('.hbc'));
  if (bundles.length !== 1) {
    throw new Error(`Expected one Hermes bundle in ${androidDir}, found ${bundles.length}`);
  }
  const files = bundles.map((file) => ({
    file: path.relative(androidDir, file),
    hermes: true,
    ...fileSizes(file),
  }));
  return { files, hermes: true, raw: files[0].raw };
}

// The manifests that Gradle's manifest merger takes from the libraries autolinked into the app:
// found with the two commands that android/settings.gradle runs (expo-modules-autolinking's
// `resolve` for Expo modules, its `react-native-config` for React Native libraries), each read
// from the library's android/src/main/AndroidManifest.xml and, for an Expo module that ships
// prebuilt, from the AAR in its local Maven repository too, since Gradle may take either. The
// Maven libraries those depend on (the Google Mobile Ads SDK, UMP, AndroidX) are not in
// node_modules; only the built bundle's merged manifest shows what they add.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import zlib from 'node:zlib';

const require = createRequire(import.meta.url);
const { XML } = require('expo/config-plugins');

/** expo-modules-autolinking's `command`, as Gradle runs it (AutolinkingCommandBuilder.kt). */
function autolinking(projectRoot, command) {
  const args = ['--no-warnings', '--eval', "require('expo/bin/autolinking')"];
  const output = execFileSync(
    process.execPath,
    [...args, 'expo-modules-autolinking', command, '--platform', 'android', '--json'],
    { cwd: projectRoot, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  return JSON.parse(output);
}

/** One file's contents from a zip archive (an AAR), or null when it holds none of that name. */
function readZipEntry(archive, name) {
  const data = fs.readFileSync(archive);
  // The end of central directory record: its signature within the last 64 KB and 22 bytes.
  let end = data.length - 22;
  while (end >= Math.max(0, data.length - 65557) && data.readUInt32LE(end) !== 0x06054b50) end--;
  if (end < 0 || data.readUInt32LE(end) !== 0x06054b50) throw new Error(`${archive}: not a zip`);
  let entry = data.readUInt32LE(end + 16);
  for (let index = data.readUInt16LE(end + 10); index > 0; index--) {
    const nameLength = data.readUInt16LE(entry + 28);
    const entryName = data.toString('utf8', entry + 46, entry + 46 + nameLength);
    if (entryName === name) {
      const method = data.readUInt16LE(entry + 10);
      const size = data.readUInt32LE(entry + 20);
      const local = data.readUInt32LE(entry + 42);
      const start = local + 30 + data.readUInt16LE(local + 26) + data.readUInt16LE(local + 28);
      const stored = data.subarray(start, start + size);
      if (method === 0) return stored.toString('utf8');
      if (method === 8) return zlib.inflateRawSync(stored).toString('utf8');
      throw new Error(`${archive}: ${name} is compressed with method ${method}`);
    }
    entry += 46 + nameLength + data.readUInt16LE(entry + 30) + data.readUInt16LE(entry + 32);
  }
  return null;
}

/** `{ library, file, contents }` for each manifest source of each autolinked library. */
function manifestSources(projectRoot) {
  const sources = [];
  const add = (library, file, read) => {
    const contents = read();
    if (contents !== null) sources.push({ library, file, contents });
  };
  const addFile = (library, file) =>
    add(library, file, () => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null));
  const addAar = (library, aar) =>
    add(library, `${aar}!/AndroidManifest.xml`, () =>
      fs.existsSync(aar) ? readZipEntry(aar, 'AndroidManifest.xml') : null,
    );

  for (const module of autolinking(projectRoot, 'resolve').modules ?? []) {
    for (const project of module.projects ?? []) {
      addFile(module.packageName, path.join(project.sourceDir, 'src/main/AndroidManifest.xml'));
      const publication = project.publication;
      if (publication?.repository && publication.repository !== 'mavenLocal') {
        const { groupId, artifactId, version } = publication;
        addAar(
          module.packageName,
          path.join(
            project.sourceDir,
            '..',
            publication.repository,
            ...groupId.split('.'),
            artifactId,
            version,
            `${artifactId}-${version}.aar`,
          ),
        );
      }
      for (const aar of project.aarProjects ?? []) addAar(module.packageName, aar.aarFilePath);
    }
  }
  const reactNative = autolinking(projectRoot, 'react-native-config');
  for (const [name, dependency] of Object.entries(reactNative.dependencies ?? {})) {
    const android = dependency.platforms?.android;
    if (!android?.sourceDir) continue;
    addFile(name, path.join(android.sourceDir, 'src/main/AndroidManifest.xml'));
  }
  return sources;
}

/**
 * The permissions each autolinked library's manifest asks for: `[{ library, file, permissions }]`,
 * a permission asked for with `uses-permission-sdk-23` named with that tag.
 */
export async function libraryPermissions(projectRoot) {
  const result = [];
  for (const { library, file, contents } of manifestSources(projectRoot)) {
    const manifest = (await XML.parseXMLAsync(contents)).manifest ?? {};
    const permissions = [];
    for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
      for (const entry of manifest[tag] ?? []) {
        const name = entry.$?.['android:name'];
        permissions.push(tag === 'uses-permission' ? name : `${name} (${tag})`);
      }
    }
    result.push({ library, file, permissions });
  }
  return result;
}

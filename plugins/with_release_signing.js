// @ts-check
// Release builds are signed with the upload key, named by Gradle properties kept out of the
// repository (~/.gradle/gradle.properties, or ORG_GRADLE_PROJECT_… variables); a release build
// without them stops, naming them. Debug builds keep the template's debug key. Applied at every
// prebuild, so `prebuild --clean` keeps it.
const { withAppBuildGradle } = require('expo/config-plugins');

const { findBlock } = require('./gradle_blocks');

/** @type {readonly string[]} */
const UPLOAD_KEY_PROPERTIES = [
  'BALLOTRY_UPLOAD_STORE_FILE',
  'BALLOTRY_UPLOAD_STORE_PASSWORD',
  'BALLOTRY_UPLOAD_KEY_ALIAS',
  'BALLOTRY_UPLOAD_KEY_PASSWORD',
];
/**
 * Each snippet is recognised by this mark plus the words after it. If those words change in the
 * snippet but not in the matching `includes` check, a second prebuild inserts the snippet again.
 */
const MARK = '// @ballotry release signing';
const names = UPLOAD_KEY_PROPERTIES.map((name) => `"${name}"`).join(', ');

/**
 * Groovy treats null and blank text as false, so one unset property leaves the release config
 * empty. Gradle can then still configure debug builds, and the check task reports what is missing.
 */
const SIGNING_CONFIG = `
        ${MARK}: the upload key, when its properties are all set (checkReleaseUploadKey).
        release {
            def upload = [${names}].collectEntries { [(it): findProperty(it)?.toString()?.trim()] }
            if (upload.values().every { it }) {
                storeFile file(upload.BALLOTRY_UPLOAD_STORE_FILE)
                storePassword upload.BALLOTRY_UPLOAD_STORE_PASSWORD
                keyAlias upload.BALLOTRY_UPLOAD_KEY_ALIAS
                keyPassword upload.BALLOTRY_UPLOAD_KEY_PASSWORD
            }
        }`;

const CHECK_TASK = `
${MARK}: a release build stops before anything else when the upload key is not named.
def missingUploadKeyProperties = [${names}].findAll { !findProperty(it)?.toString()?.trim() }
def checkReleaseUploadKey = tasks.register("checkReleaseUploadKey") {
    def missing = missingUploadKeyProperties
    doLast {
        if (!missing.isEmpty()) {
            throw new GradleException("Release builds are signed with the upload key, and these Gradle properties are not set: " + missing.join(", ") + ". Set them in ~/.gradle/gradle.properties or as ORG_GRADLE_PROJECT_<name> variables, never in the repository (docs/android-release.md: Releasing).")
        }
    }
}
tasks.matching { it.name in ["preReleaseBuild", "validateSigningRelease"] }.configureEach {
    dependsOn checkReleaseUploadKey
}
`;

/** @param {string} contents @param {number} index @param {string} text */
function insertAt(contents, index, text) {
  return contents.slice(0, index) + text + contents.slice(index);
}

/**
 * build.gradle's text with the release build type signed with the upload key.
 * @param {string} contents
 * @returns {string}
 */
function signReleaseWithUploadKey(contents) {
  if (!contents.includes(`${MARK}: the upload key`)) {
    const signingConfigs = findBlock(contents, ['android', 'signingConfigs']);
    // The `&&` passes on a null when signingConfigs itself is absent, so both gaps end in the same
    // error.
    const debugConfig =
      signingConfigs && findBlock(contents, ['android', 'signingConfigs', 'debug']);
    if (!debugConfig) throw new Error('android/app/build.gradle: no signingConfigs { debug { } }');
    // After the debug config's closing brace.
    contents = insertAt(contents, debugConfig[1] + 1, SIGNING_CONFIG);
  }
  // Looked up only after the insertion above, which shifts the offsets behind it. The path through
  // buildTypes keeps it from finding the release block just added to signingConfigs.
  const release = findBlock(contents, ['android', 'buildTypes', 'release']);
  if (!release) throw new Error('android/app/build.gradle: no buildTypes { release { } }');
  const body = contents.slice(release[0], release[1]);
  // On a second run over the same file the release type already names the upload key, so it is
  // left as it is.
  if (!body.includes('signingConfig signingConfigs.release')) {
    const debugSigned = /signingConfig\s+signingConfigs\.debug\b/;
    if (!debugSigned.test(body)) {
      throw new Error('android/app/build.gradle: the release build type names no signingConfig');
    }
    // Replaces within the release body alone, so the debug build type keeps its
    // `signingConfigs.debug` line.
    contents =
      contents.slice(0, release[0]) +
      body.replace(debugSigned, 'signingConfig signingConfigs.release') +
      contents.slice(release[1]);
  }
  // Checked apart from the signing config, so a file that has only one of the two snippets gets
  // the other.
  if (!contents.includes(`${MARK}: a release build stops`)) {
    contents = `${contents.trimEnd()}\n${CHECK_TASK}`;
  }
  return contents;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = signReleaseWithUploadKey(mod.modResults.contents);
    return mod;
  });

module.exports = { withReleaseSigning, UPLOAD_KEY_PROPERTIES };

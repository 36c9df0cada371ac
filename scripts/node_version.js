// Whether the Node in use is one that package.json's "engines" names. Read before anything is
// installed, so it cannot lean on semver: it takes the two forms that "engines" uses here,
// "^X.Y.Z" and ">=X.Y.Z", joined by "||".

/** @param {string} text */
function parseVersion(text) {
  const match = /^v?(\d+)\.(\d+)\.(\d+)/.exec(text.trim());
  if (match === null) throw new Error(`Not a version: ${JSON.stringify(text)}`);
  return match.slice(1, 4).map(Number);
}

/** @param {number[]} a @param {number[]} b */
function compare(a, b) {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
}

/**
 * @param {string} version e.g. process.versions.node
 * @param {string} range e.g. "^20.19.4 || ^22.13.0 || >=24.3.0"
 */
function nodeFits(version, range) {
  const have = parseVersion(version);
  return range.split('||').some((part) => {
    const wanted = part.trim();
    if (wanted.startsWith('>=')) return compare(have, parseVersion(wanted.slice(2))) >= 0;
    if (wanted.startsWith('^')) {
      const low = parseVersion(wanted.slice(1));
      return have[0] === low[0] && compare(have, low) >= 0;
    }
    throw new Error(`Unsupported range in "engines": ${JSON.stringify(wanted)}`);
  });
}

/** @param {string} version @param {string} range */
function nodeMismatchMessage(version, range) {
  return (
    `Node ${version} does not fit this project: Expo's bundler (Metro) and React Native's tools ` +
    `need Node ${range
      .split('||')
      .map((r) => r.trim())
      .join(' or ')} (package.json "engines"). ` +
    'Install one of those (e.g. `nvm install 22`), then run the command again.'
  );
}

module.exports = { nodeFits, nodeMismatchMessage };

/*
 * Checks the Node version gate against the project's real range: the first test ties ENGINES to
 * package.json, so the version table below exercises the range in force, and changing one without
 * the other fails.
 */
import { nodeFits, nodeMismatchMessage } from './node_version';
import pkg from '../package.json';

const ENGINES = '^20.19.4 || ^22.13.0 || >=24.3.0';

test('package.json names the range that Metro and React Native need', () => {
  expect(pkg.engines.node).toBe(ENGINES);
});

// 20.19.3 is one patch short of ^20.19.4; 21.7.0 and 23.11.0 match neither caret's major and are
// below 24.3.0.
test.each([
  ['20.20.2', true],
  ['v20.19.4', true],
  ['20.19.3', false],
  ['18.20.4', false],
  ['21.7.0', false],
  ['22.12.0', false],
  ['22.13.0', true],
  ['23.11.0', false],
  ['24.3.0', true],
  ['26.1.0', true],
])('Node %s fits: %s', (version, fits) => {
  expect(nodeFits(version, ENGINES)).toBe(fits);
});

test('an unknown form of range is refused rather than guessed at', () => {
  expect(() => nodeFits('20.20.2', '~20.19.0')).toThrow('Unsupported range');
});

test('the message names the Node in use and the versions wanted', () => {
  expect(nodeMismatchMessage('18.20.4', ENGINES)).toMatch(
    /^Node 18\.20\.4 does not fit .* \^20\.19\.4 or \^22\.13\.0 or >=24\.3\.0 \(package\.json "engines"\)/,
  );
});

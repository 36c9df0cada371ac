// The texts the app can draw, for the check that its fonts hold every character of them. Read
// from the source rather than from rendered screens, so that a dialog, a drawer row or a
// message no test opens is read too: every string literal, template part and JSX text of the
// app's modules, whether drawn or not, and the composed texts that hold settings (the
// disclaimer) and the catalogue's records as the app has them.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { guideCatalogue } from '../guides/guide_catalogue';
import { disclaimerText } from '../view/home/disclaimer';

export type AppText = { text: string; where: string };

const root = path.resolve(__dirname, '../..');
const SOURCE = /\.(ts|tsx|js)$/;
// Tests and their helpers draw nothing of the app's. The sandbox stands in on the web for the
// ad network's own views, whose texts the network sends.
const LEFT_OUT = [
  /\.test\.[jt]sx?$/,
  /\.d\.ts$/,
  /^src\/test_support\//,
  /^src\/platform\/ads\/sandbox\//,
];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const file = `${dir}/${entry.name}`;
    if (entry.isDirectory()) return sourceFiles(file);
    return SOURCE.test(entry.name) && !LEFT_OUT.some((rule) => rule.test(file)) ? [file] : [];
  });
}

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/** JSX text and attribute values as Babel compiles them: entities decoded. */
function jsxValue(raw: string, where: string): string {
  return raw.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (entity: string, name: string) => {
    if (name[0] === '#') {
      const hex = name[1] === 'x' || name[1] === 'X';
      return String.fromCodePoint(parseInt(name.slice(hex ? 2 : 1), hex ? 16 : 10));
    }
    const value = NAMED_ENTITIES[name];
    if (value === undefined) throw new Error(`${where}: write ${entity} as its character`);
    return value;
  });
}

function textsOfFile(file: string): AppText[] {
  const source = ts.createSourceFile(
    file,
    fs.readFileSync(path.join(root, file), 'utf8'),
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('.tsx')
      ? ts.ScriptKind.TSX
      : file.endsWith('.js')
        ? ts.ScriptKind.JS
        : ts.ScriptKind.TS,
  );
  const texts: AppText[] = [];
  const visit = (node: ts.Node) => {
    const where = () =>
      `${file}:${source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1}`;
    if (ts.isJsxText(node)) {
      if (!node.containsOnlyTriviaWhiteSpaces) {
        texts.push({ text: jsxValue(node.text, where()), where: where() });
      }
    } else if (ts.isStringLiteral(node) && ts.isJsxAttribute(node.parent)) {
      texts.push({ text: jsxValue(node.text, where()), where: where() });
    } else if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node)) {
      // A template's parts come cooked, escapes read, as the running app has them.
      texts.push({ text: node.text, where: where() });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return texts;
}

function stringsOf(value: unknown, where: string): AppText[] {
  if (typeof value === 'string') return [{ text: value, where }];
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, inner]) => stringsOf(inner, `${where}.${key}`));
}

export function appTexts(): AppText[] {
  return [
    ...sourceFiles('src').flatMap(textsOfFile),
    ...textsOfFile('index.ts'),
    { text: disclaimerText, where: 'disclaimerText' },
    ...stringsOf(guideCatalogue, 'guideCatalogue'),
  ];
}

// Characters drawn as nothing: line breaks and other controls, and the default-ignorable ones
// (zero-width spaces and joiners, variation selectors) that text layout skips.
const UNDRAWN = /[\p{Cc}\p{Default_Ignorable_Code_Point}]/u;

/** Each drawn character of `texts` for which `hasGlyph` is false, with where it first appears. */
export function charactersWithoutGlyph(
  texts: readonly AppText[],
  hasGlyph: (codePoint: number) => boolean,
): { character: string; codePoint: string; where: string }[] {
  const missing = new Map<string, string>();
  for (const { text, where } of texts) {
    for (const character of text) {
      if (UNDRAWN.test(character) || missing.has(character)) continue;
      if (!hasGlyph(character.codePointAt(0)!)) missing.set(character, where);
    }
  }
  return [...missing].map(([character, where]) => ({
    character,
    codePoint: `U+${character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`,
    where,
  }));
}

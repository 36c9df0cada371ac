/**
 * @jest-environment node
 */
// What metro.config.js leaves out of the bundle, and why no path of the app can reach it.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { argbToColor, palette } from './src/theme/palette';
import { seedScheme } from './src/theme/seed_scheme';

/**
 * The ad package's TypeScript sources. They are read as text by the tests below, and a path under
 * them also serves as the importing module, since the resolver tests its origin with a regular
 * expression on the path.
 */
const AD_PACKAGE_SOURCE = path.join(
  __dirname,
  'node_modules',
  'react-native-google-mobile-ads',
  'src',
);

/**
 * Absolute paths when `dir` is absolute. Test files are included, so callers that judge the app's
 * own code filter out `.test.ts` and `.test.tsx` themselves.
 */
function sourceFiles(dir: string): string[] {
  // With `recursive`, an entry's `name` is its last path segment alone, so the folder has to come
  // from `parentPath`; joining `dir` and `name` would lose the folders between them.
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * The last argument sets each node's `parent`. The walks below that climb from a node to what
 * surrounds it (valueUses, colorCalls) depend on it.
 */
function parse(file: string): ts.SourceFile {
  return ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
}

/** The names a file imports from `moduleName` as values (type-only imports left out). */
function valueImports(source: ts.SourceFile, moduleName: string): string[] {
  // Gives the local names, so for `import { a as b }` it returns `b`: that is the identifier
  // valueUses then looks for in the body.
  return source.statements.flatMap((statement) => {
    if (!ts.isImportDeclaration(statement) || statement.importClause?.isTypeOnly) return [];
    if ((statement.moduleSpecifier as ts.StringLiteral).text !== moduleName) return [];
    const bindings = statement.importClause?.namedBindings;
    // Without braces (a default, a namespace or a bare import) no single name can be listed, so
    // the import counts as `*`, which callers treat as the whole module.
    if (!bindings || !ts.isNamedImports(bindings)) return ['*'];
    // `import { type A, B }` gives `B` alone: the inline `type` marks a name that is gone at run
    // time.
    return bindings.elements.filter((element) => !element.isTypeOnly).map((e) => e.name.text);
  });
}

/** Where each value use of `names` is: the name of the method or property it sits in. */
function valueUses(source: ts.SourceFile, names: string[]): string[] {
  // One entry per use, repeats included; the caller removes duplicates.
  const uses: string[] = [];
  const visit = (node: ts.Node) => {
    // Import declarations mention the names without using them, and type nodes vanish when
    // compiled. Stopping here keeps a method whose return type names an import from counting as a
    // use.
    if (ts.isImportDeclaration(node) || ts.isTypeNode(node)) return;
    if (ts.isIdentifier(node) && names.includes(node.text)) {
      let owner: ts.Node | undefined = node.parent;
      // Climbs to the nearest enclosing method or `key: value` property, so the report names the
      // place a reader can search for. For a use inside a nested object literal, that is the inner
      // property's key.
      while (owner && !ts.isMethodDeclaration(owner) && !ts.isPropertyAssignment(owner)) {
        owner = owner.parent;
      }
      // Both kinds the loop stops at have a `name`, which is why one cast serves for either.
      // Running out of parents means the use lies outside any method or property, and it would
      // then run as the module loads or in a plain function.
      uses.push(owner ? (owner as ts.MethodDeclaration).name.getText(source) : '(top level)');
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return uses;
}

// The argument has three links: the resolver empties the import, the package needs it in two
// methods alone, and the app calls neither method. If any link fails, a call could reach an empty
// module at run time.
describe('@iabtcf/core, which the ad package imports, is left out', () => {
  test('the resolver gives the ad package an empty module for it, and no one else', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('./metro.config.js');
    // Takes the place of Metro's own resolver, which the configuration falls back on through
    // `context.resolveRequest`. A call to it means that the request was passed on, no call that it
    // was answered by a rule.
    const resolveRequest = jest.fn(() => ({ type: 'sourceFile', filePath: 'x.js' }));
    const context = (origin: string) => ({ originModulePath: origin, resolveRequest });
    const fromAdPackage = path.join(AD_PACKAGE_SOURCE, 'AdsConsent.ts');
    expect(
      config.resolver.resolveRequest(context(fromAdPackage), '@iabtcf/core', 'android'),
    ).toEqual({ type: 'empty' });
    // Has to come before the request from the app below, as both go through the same mock.
    expect(resolveRequest).not.toHaveBeenCalled();
    const fromApp = path.join(__dirname, 'src', 'main.tsx');
    config.resolver.resolveRequest(context(fromApp), '@iabtcf/core', 'android');
    // The arguments are compared by value, so a freshly built context matches: it holds the same
    // origin and the same mock function. The specifier must arrive unchanged.
    expect(resolveRequest).toHaveBeenCalledWith(context(fromApp), '@iabtcf/core', 'android');
    // Expo's default configuration takes a few seconds to load.
  }, 60_000);

  // Fails when an update of the package uses the decoder in a further method or file, which is
  // when the empty module would start to matter.
  test('in the package, only getTCModel and getUserChoices use it at run time', () => {
    const uses = sourceFiles(AD_PACKAGE_SOURCE).flatMap((file) => {
      const source = parse(file);
      const names = valueImports(source, '@iabtcf/core');
      // flatMap removes one level of nesting, so the double brackets leave one `[file, uses]` pair
      // for a file that imports the decoder, and the empty list leaves nothing for the others. A
      // file with the import but no run-time use stays in the result with an empty list.
      return names.length === 0
        ? []
        : [[path.basename(file), [...new Set(valueUses(source, names))]]];
    });
    // NativeConsentModule.ts names TCModel only as a type, which the build drops.
    expect(uses).toEqual([
      ['AdsConsent.ts', ['getTCModel', 'getUserChoices']],
      ['NativeConsentModule.ts', []],
    ]);
  });

  test('the app never calls either', () => {
    // A plain word search rather than a parse: a mention in a comment counts as well, which errs
    // on the strict side.
    const callers = sourceFiles(path.join(__dirname, 'src'))
      .filter((file) => !/\.test\.tsx?$/.test(file))
      .filter((file) => /\b(getTCModel|getUserChoices)\b/.test(fs.readFileSync(file, 'utf8')));
    expect(callers).toEqual([]);
  });
});

describe("regenerator's runtime, which React Native sets up, is left out of Android's bundle", () => {
  // Used in two ways: as the importing module given to the resolver, and as the file whose text is
  // checked below.
  const setUp = path.join(
    __dirname,
    'node_modules',
    'react-native',
    'Libraries',
    'Core',
    'setUpRegeneratorRuntime.js',
  );

  test('the resolver gives React Native an empty module for it on Android only', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('./metro.config.js');
    const resolveRequest = jest.fn(() => ({ type: 'sourceFile', filePath: 'x.js' }));
    const context = { originModulePath: setUp, resolveRequest };
    expect(
      config.resolver.resolveRequest(context, 'regenerator-runtime/runtime', 'android'),
    ).toEqual({ type: 'empty' });
    expect(resolveRequest).not.toHaveBeenCalled();
    // The same request for the web must pass through, since the rule names `android` as its
    // platform. The Android request made no call, so the expected count is exactly one.
    config.resolver.resolveRequest(context, 'regenerator-runtime/runtime', 'web');
    expect(resolveRequest).toHaveBeenCalledTimes(1);
  }, 60_000);

  // Compares positions in the text: the guard must be found, the first `require` of the runtime
  // must stand after it, and there must be no second one elsewhere.
  test('React Native asks for it only where generators are not the engine’s own', () => {
    const source = fs.readFileSync(setUp, 'utf8');
    const guard = source.indexOf('if (!hasNativeGenerator)');
    // Needed before the comparison on the next line: a missing guard gives -1, and a `require` at
    // any position would then count as being after it.
    expect(guard).toBeGreaterThan(-1);
    expect(source.indexOf("require('regenerator-runtime/runtime')")).toBeGreaterThan(guard);
    expect(source.match(/require\('regenerator-runtime/g)).toHaveLength(1);
  });
});

describe("react-native-svg's transform parsers are left out of Android's bundle", () => {
  const extractTransform = path.join(
    __dirname,
    'node_modules',
    'react-native-svg',
    'src',
    'lib',
    'extract',
    'extractTransform.ts',
  );

  test('the resolver gives the package empty parsers on Android only', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('./metro.config.js');
    const resolveRequest = jest.fn(() => ({ type: 'sourceFile', filePath: 'x.js' }));
    const context = { originModulePath: extractTransform, resolveRequest };
    // Both parsers are asked for one by one, as the rule matches exact specifiers and not a
    // prefix.
    for (const parser of ['./transform', './transformToRn']) {
      expect(config.resolver.resolveRequest(context, parser, 'android')).toEqual({
        type: 'empty',
      });
    }
    expect(resolveRequest).not.toHaveBeenCalled();
    // Two requests that must be passed on: a parser on the web from this source path, which no web
    // rule matches (the web's rule is for the built file under lib/module), and a different import
    // of the same file on Android.
    config.resolver.resolveRequest(context, './transform', 'web');
    config.resolver.resolveRequest(context, '../Matrix2D', 'android');
    expect(resolveRequest).toHaveBeenCalledTimes(2);
  }, 60_000);

  test('the package runs them only for a transform it is given as text or as named steps', () => {
    const source = fs.readFileSync(extractTransform, 'utf8');
    // Each call, with the test that leads to it: a transform given as a list that is not a
    // matrix, or as a string.
    const calls = [...source.matchAll(/\b(parse|parseTransformSvgToRnStyle)\(/g)];
    // The counts hold the shape of the file that was reasoned about. An update that adds a call or
    // another test for a string fails here, so that the new path is looked at before the parsers
    // stay empty.
    expect(calls).toHaveLength(4);
    expect(source).toContain("typeof transform[0] === 'number'");
    expect(source.match(/typeof (transform|props|props\.transform) === 'string'/g)).toHaveLength(3);
  });

  test('the app gives its drawings no transform', () => {
    // Finds the files that draw by their import of the app's svg module: a path ending in
    // `common/svg` from elsewhere, or `./svg` from a neighbour in the same folder.
    const drawers = sourceFiles(path.join(__dirname, 'src'))
      .filter((file) => !/\.test\.tsx?$/.test(file))
      .filter((file) =>
        /from '(\.\.?\/)+(view\/)?common\/svg'|from '\.\/svg'/.test(fs.readFileSync(file, 'utf8')),
      );
    // Guards against an empty list: if the module moved and the pattern matched no file, the
    // assertion after it would pass without having looked at anything.
    expect(drawers.length).toBeGreaterThan(0);
    // Matches the whole word anywhere in such a file, so a `transform` in an ordinary view's style
    // there is reported too. Moving the drawing to its own file keeps the two apart.
    const withTransform = drawers.filter((file) =>
      /\b(transform|gradientTransform|patternTransform)\b/.test(fs.readFileSync(file, 'utf8')),
    );
    expect(withTransform).toEqual([]);
  });
});

describe("paper's Material 2 colour table gives way to the names paper reads", () => {
  const paper = path.join(__dirname, 'node_modules', 'react-native-paper');
  // Left without an extension, as the import specifiers are, so that a resolved specifier can be
  // compared with it directly; callers that need a file add the extension.
  const table = (root: string) => path.join(paper, root, 'styles', 'themes', 'v2', 'colors');
  const COLOURS_READ = path.join(__dirname, 'src', 'theme', 'paper_md2_colors.ts');

  /**
   * Each name a file of paper reads from the table: named imports, and the properties read from
   * a namespace import; `*` where a namespace is used whole (the public export `MD2Colors`).
   */
  function namesRead(root: string): Map<string, string[]> {
    const reads = new Map<string, string[]>();
    // Takes `.js` for the built root and `.ts` or `.tsx` for the source root, so one function
    // reads both. Folders with `__` in their path, such as `__tests__`, are not part of what is
    // bundled.
    const files = fs
      .readdirSync(path.join(paper, root), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && /\.(js|tsx?)$/.test(entry.name))
      .filter((entry) => !entry.name.endsWith('.d.ts') && !entry.parentPath.includes('__'))
      .map((entry) => path.join(entry.parentPath, entry.name));
    for (const file of files) {
      const text = fs.readFileSync(file, 'utf8');
      // A cheap test before the parse: a file that imports the table must contain the word, since
      // the table's path ends in it.
      if (!text.includes('colors')) continue;
      const source = parse(file);
      const names: string[] = [];
      const namespaces: string[] = [];
      for (const statement of source.statements) {
        // Stays falsy for any statement that is neither an import nor an `export … from`, and the
        // next line skips those.
        const specifier =
          (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
          statement.moduleSpecifier &&
          (statement.moduleSpecifier as ts.StringLiteral).text;
        // Resolves the specifier against the importing file. From `src/styles/shadow.tsx`,
        // `./themes/v2/colors` becomes `src/styles/themes/v2/colors`, which equals the table's
        // path for the root `src`. A package name such as `react` resolves to a path in the file's
        // own folder and does not match.
        if (!specifier || path.resolve(path.dirname(file), specifier) !== table(root)) continue;
        if (ts.isExportDeclaration(statement)) {
          names.push('*');
          continue;
        }
        // For named imports the table's own name is taken (`propertyName`), not the alias, because
        // the names are compared with the table's keys later. A namespace is only remembered here;
        // what is read from it comes out of the walk below.
        const bindings = (statement as ts.ImportDeclaration).importClause?.namedBindings;
        if (bindings && ts.isNamespaceImport(bindings)) namespaces.push(bindings.name.text);
        else if (bindings)
          names.push(...bindings.elements.map((e) => (e.propertyName ?? e.name).text));
        else names.push('*');
      }
      const visit = (node: ts.Node) => {
        if (ts.isImportDeclaration(node)) return;
        // Returns for any `a.b` whose left side is a plain identifier, so the property name is not
        // visited by itself: in `theme.colors`, `colors` is not taken for a namespace of that
        // name.
        if (ts.isPropertyAccessExpression(node) && ts.isIdentifier(node.expression)) {
          if (namespaces.includes(node.expression.text)) names.push(node.name.text);
          return;
        }
        // The namespace without a property after it: passed on, spread or exported, so every name
        // in it may be read.
        if (ts.isIdentifier(node) && namespaces.includes(node.text)) names.push('*');
        ts.forEachChild(node, visit);
      };
      visit(source);
      // Files that read nothing from the table are left out, so the size of the map is the number
      // of files that do.
      if (names.length > 0) reads.set(path.relative(paper, file), [...new Set(names)].sort());
    }
    return reads;
  }

  test('the resolver gives paper the names it reads in place of the table, on both platforms', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('./metro.config.js');
    // Each platform bundles a different build of paper: the web the ES modules, Android the
    // TypeScript sources. The replacement has to recognise the table in both.
    for (const [root, extension, platform] of [
      ['lib/module', '.js', 'web'],
      ['src', '.tsx', 'android'],
    ]) {
      const resolved = { type: 'sourceFile', filePath: table(root) + extension };
      // Here the mock's answer matters: the resolver first resolves a specifier ending in `colors`
      // and then decides by the file path it got back.
      const resolveRequest = jest.fn(() => resolved);
      const from = (file: string) => ({ originModulePath: file, resolveRequest });
      const shadow = path.join(paper, root, 'styles', 'shadow' + extension);
      expect(config.resolver.resolveRequest(from(shadow), './themes/v2/colors', platform)).toEqual({
        type: 'sourceFile',
        filePath: COLOURS_READ,
      });
      // Anything else that paper or the app asks for is resolved as it was.
      const other = { type: 'sourceFile', filePath: path.join(paper, root, 'x', 'colors.js') };
      // Same importing module and a specifier that also ends in `colors`, but a different file
      // comes back. `toBe` checks that the resolver hands on that very object.
      resolveRequest.mockReturnValue(other);
      expect(config.resolver.resolveRequest(from(shadow), './x/colors', platform)).toBe(other);
      resolveRequest.mockReturnValue(resolved);
      // The reverse case: the mock still answers with the table's path, but the request comes from
      // the app, so the origin test alone must keep the replacement from applying.
      const fromApp = path.join(__dirname, 'src', 'main.tsx');
      expect(config.resolver.resolveRequest(from(fromApp), 'colors', platform)).toBe(resolved);
    }
  }, 60_000);

  test.each(['lib/module', 'src'])(
    'every name paper reads from the table (%s) is there, with the same value',
    (root) => {
      const reads = namesRead(root);
      // Paper's index exports the table whole as MD2Colors, which the app never reads.
      const index = root === 'src' ? 'src/index.tsx' : 'lib/module/index.js';
      // The index has to be removed after this check: its `*` is no name of the table and would
      // make the comparison of keys below fail. A `*` from any other file is left in and does fail
      // it.
      expect(reads.get(index)).toEqual(['*']);
      reads.delete(index);
      // Shows that the scan still finds paper's reads; with a changed folder layout it could find
      // none, and the list of names would be empty.
      expect(reads.size).toBeGreaterThan(10);
      const names = [...new Set([...reads.values()].flat())].sort();
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const full = require(table('lib/commonjs')) as Record<string, unknown>;
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const kept = require(COLOURS_READ) as Record<string, unknown>;
      // Equal in both directions: a name missing from the app's module would be undefined inside
      // paper, and a name paper no longer reads would be kept for nothing.
      expect(Object.keys(kept).sort()).toEqual(names);
      // Compares pairs of name and value, so a failure shows which colour differs.
      expect(names.map((name) => [name, kept[name]])).toEqual(
        names.map((name) => [name, full[name]]),
      );
    },
  );

  test('the app never reads the table through paper', () => {
    // Covers both ways in: paper's public export and a direct path to the version 2 theme files.
    const readers = sourceFiles(path.join(__dirname, 'src'))
      .filter((file) => !/\.test\.tsx?$/.test(file))
      .filter((file) => /\bMD2Colors\b|themes\/v2/.test(fs.readFileSync(file, 'utf8')));
    expect(readers).toEqual([]);
  });
});

describe("paper's Drawer, Avatar and List families are left out of the main bundle", () => {
  const paper = path.join(__dirname, 'node_modules', 'react-native-paper');
  // The order is relied on below: `indexes[0]` is the web's build and `indexes[1]` Android's.
  const indexes: [string, string][] = [
    [path.join(paper, 'lib', 'module', 'index.js'), 'web'],
    [path.join(paper, 'src', 'index.tsx'), 'android'],
  ];

  test('the resolver gives paper’s index empty families: Drawer and Avatar, and List on the web', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('./metro.config.js');
    const resolveRequest = jest.fn(() => ({ type: 'sourceFile', filePath: 'x.js' }));
    const from = (file: string) => ({ originModulePath: file, resolveRequest });
    for (const [index, platform] of indexes) {
      for (const family of ['./components/Drawer/Drawer', './components/Avatar/Avatar']) {
        expect(config.resolver.resolveRequest(from(index), family, platform)).toEqual({
          type: 'empty',
        });
      }
    }
    // Stands between the requests that must be emptied and those that must be passed on. The List
    // family is checked after it because its answer depends on the platform.
    expect(resolveRequest).not.toHaveBeenCalled();
    const list = './components/List/List';
    expect(config.resolver.resolveRequest(from(indexes[0][0]), list, 'web')).toEqual({
      type: 'empty',
    });
    // Three requests must pass: the List family on Android, a component of the index that no rule
    // names, and a family's file asked for by a module other than the index.
    config.resolver.resolveRequest(from(indexes[1][0]), list, 'android');
    config.resolver.resolveRequest(from(indexes[0][0]), './components/Badge', 'web');
    // Another module of paper asking for a family's file is resolved as it was.
    const drawerItem = path.join(paper, 'lib', 'module', 'components', 'Drawer', 'DrawerItem.js');
    config.resolver.resolveRequest(from(drawerItem), './components/Drawer/Drawer', 'web');
    expect(resolveRequest).toHaveBeenCalledTimes(3);
  }, 60_000);

  test('the index imports them by those names, and only the index imports them', () => {
    for (const [index] of indexes) {
      const source = fs.readFileSync(index, 'utf8');
      for (const family of ['Drawer/Drawer', 'Avatar/Avatar', 'List/List']) {
        // The folder's name is also the name of the namespace: `Drawer/Drawer` gives `Drawer`, so
        // the line looked for is `import * as Drawer from './components/Drawer/Drawer'`. The
        // resolver's rule matches that exact specifier, so a renamed path would silently bring the
        // family back.
        const name = family.split('/')[0];
        expect(source).toContain(`import * as ${name} from './components/${family}'`);
      }
    }
    // A second importer inside paper would still be given the real family, as the rule looks at
    // the index alone, and the code would be back in the bundle.
    const importers = fs
      .readdirSync(path.join(paper, 'lib', 'module'), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
      .map((entry) => path.join(entry.parentPath, entry.name))
      .filter((file) =>
        /from '[./]*(components\/)?(Drawer\/Drawer|Avatar\/Avatar|List\/List)'/.test(
          fs.readFileSync(file, 'utf8'),
        ),
      );
    expect(importers.map((file) => path.relative(paper, file))).toEqual(['lib/module/index.js']);
  });

  // On the web the app imports two files of the family directly. This holds that they are what
  // `List.Icon` and `List.Item` stand for, so that both platforms draw the same parts.
  test("the web's list parts are the List family's Item and Icon", () => {
    const family = fs.readFileSync(
      path.join(paper, 'lib', 'module', 'components', 'List', 'List.js'),
      'utf8',
    );
    expect(family).toContain("export { default as Icon } from './ListIcon';");
    expect(family).toContain("export { default as Item } from './ListItem';");
    const webParts = parse(path.join(__dirname, 'src', 'view', 'home', 'paper_list.web.ts'));
    for (const part of ['ListIcon', 'ListItem']) {
      // A default import has no named bindings, so valueImports reports it as `*`; a single `*`
      // means one such import of the part.
      expect(
        valueImports(webParts, `react-native-paper/lib/module/components/List/${part}`),
      ).toEqual(['*']);
    }
  });

  test('the app uses none of the families from paper’s index, but the list parts on Android', () => {
    const users = sourceFiles(path.join(__dirname, 'src'))
      .filter((file) => !/\.test\.tsx?$/.test(file))
      .filter((file) => {
        // `*` is in the list because a namespace or default import of paper could reach the
        // families without naming them here.
        const names = valueImports(parse(file), 'react-native-paper');
        return names.some((name) => ['Drawer', 'Avatar', 'List', '*'].includes(name));
      })
      .map((file) => path.relative(__dirname, file));
    expect(users).toEqual([path.join('src', 'view', 'home', 'paper_list.ts')]);
  });
});

describe("the `color` package gets color-convert's conversions among the models it prints", () => {
  const colorIndex = path.join(__dirname, 'node_modules', 'color', 'index.js');
  const conversions = path.join(__dirname, 'src', 'theme', 'color_conversions.js');
  // The methods `color` gives that the packages call, and what each returns.
  const TO_VALUE = new Set(['string', 'hex', 'isLight', 'isDark']);
  const TO_COLOR = new Set(['alpha', 'rgb', 'fade', 'mix', 'lighten', 'darken']);

  /** Each chain of `color` methods a file calls on a colour it makes, as `a.b.c`. */
  function colorCalls(file: string): string[] {
    // Resolves the local name first, as a file may give the default import of `color` any name. A
    // file without that import yields no names and so no chains.
    const source = parse(file);
    const names = source.statements.flatMap((statement) =>
      ts.isImportDeclaration(statement) &&
      (statement.moduleSpecifier as ts.StringLiteral).text === 'color' &&
      statement.importClause?.name
        ? [statement.importClause.name.text]
        : [],
    );
    const chains: string[] = [];
    const visit = (node: ts.Node) => {
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        names.includes(node.expression.text)
      ) {
        const chain: string[] = [];
        let end: ts.Node = node;
        // Climbs outward from the inner call. For `color(x).alpha(0.5).rgb().string()`, `end`
        // starts at `color(x)`, moves to the call of `alpha`, then of `rgb`, then of `string`, and
        // the chain becomes `alpha.rgb.string`. The comparison with `end` makes sure it is the
        // object of the access.
        while (ts.isPropertyAccessExpression(end.parent) && end.parent.expression === end) {
          const call = end.parent.parent;
          chain.push(end.parent.name.text);
          // A method mentioned but not called ends the chain, with its name already recorded.
          if (!ts.isCallExpression(call) || call.expression !== end.parent) break;
          // The getter form `alpha()` gives a number.
          if (end.parent.name.text === 'alpha' && call.arguments.length === 0) chain.push('()');
          end = call;
        }
        // True for `color(b)` in `color(a).mix(color(b), 0.5)`: its parent is the call of `mix`
        // itself, whereas the parent of `color(a)` is a property access.
        const mixed =
          ts.isCallExpression(node.parent) &&
          ts.isPropertyAccessExpression(node.parent.expression) &&
          node.parent.expression.name.text === 'mix';
        // A colour given to `mix` is read by it as rgb.
        if (!(mixed && chain.length === 0)) chains.push(chain.join('.'));
      }
      // Goes on into the call's arguments and object, so a colour made inside another colour's
      // call gets a chain of its own.
      ts.forEachChild(node, visit);
    };
    visit(source);
    return chains;
  }

  test('the resolver gives `color` the conversions module, and nothing else', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('./metro.config.js');
    const resolveRequest = jest.fn(() => ({ type: 'sourceFile', filePath: 'x.js' }));
    const from = (file: string) => ({ originModulePath: file, resolveRequest });
    // This rule names no platform, and it compares the importing file with the one path of
    // `color`'s index instead of using a pattern.
    for (const platform of ['web', 'android']) {
      expect(config.resolver.resolveRequest(from(colorIndex), 'color-convert', platform)).toEqual({
        type: 'sourceFile',
        filePath: conversions,
      });
    }
    expect(resolveRequest).not.toHaveBeenCalled();
    // Another package that imports color-convert keeps the full conversions, and `color` keeps its
    // other imports. The path serves only as a string here; the file is not read.
    const elsewhere = path.join(__dirname, 'node_modules', 'ora', 'index.js');
    config.resolver.resolveRequest(from(elsewhere), 'color-convert', 'web');
    config.resolver.resolveRequest(from(colorIndex), 'color-string', 'web');
    expect(resolveRequest).toHaveBeenCalledTimes(2);
  }, 60_000);

  test('paper and React Navigation call only methods that need rgb, hsl or hwb', () => {
    const packages = [
      path.join('react-native-paper', 'lib', 'module'),
      path.join('react-native-paper', 'src'),
      ...fs
        .readdirSync(path.join(__dirname, 'node_modules', '@react-navigation'))
        .map((name) => path.join('@react-navigation', name, 'lib', 'module')),
    ].map((folder) => path.join(__dirname, 'node_modules', folder));
    const chains = packages.flatMap((folder) =>
      fs
        .readdirSync(folder, { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile() && /\.(js|tsx?)$/.test(entry.name))
        .filter((entry) => !entry.name.endsWith('.d.ts') && !entry.parentPath.includes('__'))
        .map((entry) => path.join(entry.parentPath, entry.name))
        .filter((file) => /from 'color'/.test(fs.readFileSync(file, 'utf8')))
        .flatMap(colorCalls),
    );
    // The scan finds files by the text `from 'color'`. If the packages changed how they import it,
    // few or no chains would be found, and the check after this would pass on nothing.
    expect(chains.length).toBeGreaterThan(50);
    // Each chain ends in a value (a colour never kept to be changed elsewhere) and calls only
    // methods the comparison below runs.
    const outside = chains.filter((chain) => {
      // `alpha.rgb.string` passes, ending in a value with known methods before it, and `alpha.()`
      // passes as the getter. A colour stored without any call gives an empty chain, whose last
      // name is in neither set, so it is reported.
      const methods = chain.split('.');
      const last = methods.at(-1) ?? '';
      return (
        !(TO_VALUE.has(last) || last === '()') ||
        methods.some((m) => !TO_VALUE.has(m) && !TO_COLOR.has(m) && m !== '()')
      );
    });
    expect([...new Set(outside)]).toEqual([]);
  });
  // Runs two copies of `color` side by side, one on the real color-convert and one on the app's
  // conversions, and compares everything they print.
  test('`color` gives the same results on them as on color-convert, for every kind of colour', () => {
    type Color = {
      string(): string;
      hex(): string;
      isLight(): boolean;
      isDark(): boolean;
      alpha(): number;
      alpha(value: number): Color;
      rgb(): Color;
      hsl(): Color;
      hwb(): Color;
      fade(ratio: number): Color;
      mix(other: Color, weight: number): Color;
      lighten(ratio: number): Color;
      darken(ratio: number): Color;
    };
    type ColorFn = (input: string) => Color;
    let real: ColorFn | undefined;
    let trimmed: ColorFn | undefined;
    // The untouched copy has to be loaded first. `doMock` is not hoisted as `jest.mock` is, so the
    // replacement exists from its own line on. Separate module registries keep the second
    // `require` from returning the first copy out of the cache.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      real = require('color');
    });
    jest.isolateModules(() => {
      jest.doMock('color-convert', () => jest.requireActual(conversions));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      trimmed = require('color');
    });
    // If both were the same function, the comparison at the end would compare a copy with itself
    // and pass whatever the conversions did.
    expect(trimmed).not.toBe(real);

    // A fixed pseudo-random sequence: the same inputs every run.
    let seed = 7;
    // Gives an integer from 0 to n - 1. The first call turns the seed 7 into 1282168116, so
    // `next(16)` gives 4. Products beyond 2^53 are rounded, but in the same way on each run, so
    // the sequence stays fixed.
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const hex = (digits: number) =>
      '#' + Array.from({ length: digits }, () => next(16).toString(16)).join('');
    const channel = () => String(next(256));
    // 0 to 1 in steps of 0.001, both ends included.
    const fraction = () => String(next(1001) / 1000);
    const inputs = [
      ...Object.values(palette),
      ...Object.values(seedScheme).map(argbToColor),
      // Every CSS colour name, as color-string knows them.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      ...Object.keys(require('color-name') as Record<string, number[]>),
      'transparent',
    ];
    // Each round adds 11 inputs, so the loop alone gives 1650, which the check on the number of
    // inputs further down relies on. Adding a call to `next` anywhere in it shifts all the values
    // after it.
    for (let i = 0; i < 150; i++) {
      inputs.push(hex(3), hex(4), hex(6), hex(8));
      inputs.push(`rgb(${channel()}, ${channel()}, ${channel()})`);
      inputs.push(`rgba(${channel()}, ${channel()}, ${channel()}, ${fraction()})`);
      inputs.push(`rgb(${next(101)}%, ${next(101)}%, ${next(101)}%)`);
      inputs.push(`hsl(${next(361)}, ${next(101)}%, ${next(101)}%)`);
      // Hues from -180 to 539, so that values below 0 and above 360 are compared too.
      inputs.push(`hsla(${next(720) - 180}, ${next(101)}%, ${next(101)}%, ${fraction()})`);
      // Whiteness and blackness are drawn separately and may add up to more than 100%, as far as
      // 200%, which is a case of its own in converting hwb. The line below reaches 120% at most.
      inputs.push(`hwb(${next(361)}, ${next(101)}%, ${next(101)}%)`);
      inputs.push(`hwb(${next(361)}, ${next(61)}%, ${next(61)}%, ${fraction()})`);
    }
    // The ratios include both ends, 0 and 1, where a fade, mix or lightening changes nothing or
    // goes all the way.
    const amounts = [
      0, 0.06, 0.08, 0.1, 0.12, 0.2, 0.29, 0.32, 0.38, 0.4, 0.5, 0.54, 0.71, 0.87, 1,
    ];
    const results = (color: ColorFn) =>
      inputs.map((input, i) => {
        const c = color(input);
        // Pairs each input with another one by a fixed stride: input 0 mixes with input 3, input 1
        // with input 10, wrapping at the end of the list. Both copies of `color` therefore get the
        // same pairs.
        const other = color(inputs[(i * 7 + 3) % inputs.length]);
        const amount = amounts[i % amounts.length];
        return [
          input,
          c.string(),
          c.rgb().string(),
          // Every conversion of the module, though the packages ask for rgb alone.
          c.hsl().string(),
          c.hwb().string(),
          c.hex(),
          c.isLight(),
          c.isDark(),
          c.alpha(),
          c.alpha(amount).rgb().string(),
          c.alpha(amount).string(),
          c.fade(amount).rgb().string(),
          c.fade(0.5).string(),
          c.mix(other, amount).rgb().string(),
          c.mix(other, amount).hex(),
          c.lighten(amount).rgb().string(),
          c.darken(amount).rgb().string(),
          c.darken(amount).string(),
        ];
      });
    expect(inputs.length).toBeGreaterThan(1500);
    // The input is the first item of each row, so a difference shows the colour it came from. The
    // `!` is needed because both variables are assigned inside callbacks, which the type checker
    // does not follow.
    expect(results(trimmed!)).toEqual(results(real!));
  });
});

/** Every script file under `dir`, node_modules included (declaration files left out). */
function scriptFiles(dir: string): string[] {
  // Takes JavaScript as well as TypeScript, with the `.cjs` and `.mjs` forms, since installed
  // packages ship any of them; sourceFiles above takes TypeScript alone.
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.[cm]?[jt]sx?$/.test(entry.name))
    .filter((entry) => !entry.name.endsWith('.d.ts'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

// Each web-only leave-out: the module asked for from that file is empty on the web, the same
// request resolves on Android, and the file's other imports resolve on the web.
test.each([
  [
    "react-native-web's Animated",
    ['react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js'],
    ['./components/AnimatedFlatList', './components/AnimatedSectionList'],
    './components/AnimatedScrollView',
  ],
  [
    "react-native-svg's transform",
    ['react-native-svg', 'lib', 'module', 'lib', 'extract', 'extractTransform.js'],
    ['./transform', './transformToRn'],
    '../Matrix2D',
  ],
  [
    "react-native-svg's web entry",
    ['react-native-svg', 'lib', 'module', 'ReactNativeSVG.web.js'],
    ['./xml'],
    './elements',
  ],
  [
    "react-native-svg's web elements",
    ['react-native-svg', 'lib', 'module', 'web', 'WebShape.js'],
    ['../lib/SvgTouchableMixin'],
    './utils/prepare',
  ],
  [
    "@react-navigation/elements' entry",
    ['@react-navigation', 'elements', 'lib', 'module', 'index.js'],
    ['./Header/Header.js', './Header/HeaderBackButton.js'],
    './Header/HeaderBackContext.js',
  ],
])(
  'the resolver gives %s empty modules on the web only',
  (_, origin, leftOut, neighbour) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('./metro.config.js');
    // One mock serves the whole row, so the web requests that must not reach it come first and the
    // ones that must are counted together afterwards.
    const resolveRequest = jest.fn(() => ({ type: 'sourceFile', filePath: 'x.js' }));
    const context = {
      originModulePath: path.join(__dirname, 'node_modules', ...origin),
      resolveRequest,
    };
    for (const name of leftOut) {
      expect(config.resolver.resolveRequest(context, name, 'web')).toEqual({ type: 'empty' });
    }
    expect(resolveRequest).not.toHaveBeenCalled();
    for (const name of leftOut) config.resolver.resolveRequest(context, name, 'android');
    config.resolver.resolveRequest(context, neighbour, 'web');
    // For a row with two left-out modules that makes three calls: two for the same names on
    // Android and one for the neighbour on the web.
    expect(resolveRequest).toHaveBeenCalledTimes(leftOut.length + 1);
  },
  60_000,
);

describe("react-native-web's animated lists are left out of the web's bundle", () => {
  const animatedDir = path.join(
    __dirname,
    'node_modules',
    'react-native-web',
    'dist',
    'vendor',
    'react-native',
    'Animated',
  );
  test('Animated only puts them on its export, and nothing else in the package imports them', () => {
    const source = fs.readFileSync(path.join(animatedDir, 'Animated.js'), 'utf8');
    // The resolver matches these two specifiers exactly, so the text of the import is part of what
    // has to stay true.
    expect(source).toContain("import FlatList from './components/AnimatedFlatList';");
    expect(source).toContain("import SectionList from './components/AnimatedSectionList';");
    // Each name once in its import and once as a bare property of the exported object.
    expect(source.match(/\bFlatList\b/g)).toHaveLength(2);
    // The word boundary keeps `AnimatedFlatList` and `AnimatedSectionList` out of the counts. A
    // third mention would mean that the module does something with a list beyond exporting it.
    expect(source.match(/\bSectionList\b/g)).toHaveLength(2);
    // Shorthand properties of the exported object: nothing is called on them as the module loads,
    // so an empty module does no harm until someone reads them.
    expect(source).toMatch(/_objectSpread\(\{\s*FlatList,[^}]*\bSectionList,[^}]*\}, Animated\)/);
    // The web's bundle takes the package's ES modules (dist/cjs is for CommonJS callers).
    const esModules = path.join(__dirname, 'node_modules', 'react-native-web', 'dist');
    const importers = scriptFiles(esModules)
      .filter((file) => !file.startsWith(path.join(esModules, 'cjs')))
      .filter((file) => /Animated(FlatList|SectionList)'/.test(fs.readFileSync(file, 'utf8')))
      .map((file) => path.relative(animatedDir, file));
    expect(importers).toEqual(['Animated.js']);
  });

  test('neither the app nor any package reads Animated.FlatList or Animated.SectionList', () => {
    // Three ways to reach a list: `Animated.FlatList`, `Animated['FlatList']` and `{ FlatList } =
    // Animated`, each for SectionList too.
    const reads =
      /\bAnimated\s*(\.\s*|\[\s*['"])(FlatList|SectionList)\b|\{[^}]*\b(FlatList|SectionList)\b[^}]*\}\s*=\s*Animated\b/;
    // The packages that define these lists mention them by nature. The separator after the name
    // means that others such as react-native-svg are still searched.
    const ownLists = /[\\/]node_modules[\\/]react-native(-web)?[\\/]/;
    const readers = [
      ...scriptFiles(path.join(__dirname, 'src')),
      ...scriptFiles(path.join(__dirname, 'node_modules')).filter((file) => !ownLists.test(file)),
    ].filter((file) => reads.test(fs.readFileSync(file, 'utf8')));
    expect(readers).toEqual([]);
  }, 60_000);
});

const SVG_WEB_MODULES = path.join(__dirname, 'node_modules', 'react-native-svg', 'lib', 'module');

/**
 * The package's own files a web bundle reaches from `entry`, as Metro resolves them (a `.web.js`
 * twin first), each with the relative imports it makes: specifier and the names it takes.
 */
function webReach(entry: string): Map<string, { from: string; names: string[] }[]> {
  const reach = new Map<string, { from: string; names: string[] }[]>();
  // The order of the endings decides: a `.web.js` twin wins over the plain file, and a folder
  // falls back on its index. Following the plain file instead would trace modules that the web
  // does not load.
  const resolveFile = (dir: string, spec: string) =>
    ['.web.js', '.js', '/index.web.js', '/index.js']
      .map((ending) => path.join(dir, spec + ending))
      .find((file) => fs.existsSync(file));
  const visit = (file: string) => {
    // Stops at a file already seen, which also ends import cycles. That works because a file is
    // entered in the map before its imports are followed.
    if (reach.has(file)) return;
    const source = ts.createSourceFile(
      file,
      fs.readFileSync(file, 'utf8'),
      ts.ScriptTarget.Latest,
      true,
    );
    const imports = source.statements.flatMap((statement) => {
      if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) return [];
      const spec = statement.moduleSpecifier;
      // Keeps to relative specifiers, so the trace stays inside the package; an `export` without a
      // source has no specifier and is skipped as well.
      if (!spec || !ts.isStringLiteral(spec) || !spec.text.startsWith('.')) return [];
      const clause = ts.isImportDeclaration(statement) ? statement.importClause : undefined;
      const bindings = ts.isImportDeclaration(statement)
        ? clause?.namedBindings
        : statement.exportClause;
      // Takes the exporting module's name for a binding, not the local alias. Anything without a
      // list in braces counts as `*`, so a plain default import comes out as `default` and `*`.
      const names =
        bindings && (ts.isNamedImports(bindings) || ts.isNamedExports(bindings))
          ? bindings.elements.map((element) => (element.propertyName ?? element.name).text)
          : ['*'];
      return [{ from: spec.text, names: clause?.name ? ['default', ...names] : names }];
    });
    reach.set(file, imports);
    for (const { from } of imports) {
      // An import that matches none of the endings is not followed, but it stays in the list of
      // its file.
      const target = resolveFile(path.dirname(file), from);
      if (target) visit(target);
    }
  };
  visit(entry);
  return reach;
}

describe("react-native-svg's transform parsers are left out of the web's bundle", () => {
  const extract = path.join(SVG_WEB_MODULES, 'lib', 'extract');

  test('on the web the package reaches only stringifyTransformArrayProps, which parses nothing', () => {
    // The package's entry for bundlers (its `module` field).
    const reach = webReach(path.join(SVG_WEB_MODULES, 'index.js'));
    // Every file that imports the parsers or the module that holds them, but that module itself.
    const holder = path.join(extract, 'extractTransform.js');
    // Starts from the files the web really reaches, not from the whole folder, so native files
    // that use the parsers do not count. The module that holds them is skipped because it imports
    // them itself.
    const users = [...reach].flatMap(([file, imports]) =>
      file === holder
        ? []
        : imports
            .filter(({ from }) => /\/(extractTransform|transform|transformToRn)$/.test(from))
            .map(({ from, names }) => [path.relative(SVG_WEB_MODULES, file), from, names]),
    );
    expect(users).toEqual([
      [
        path.join('web', 'utils', 'parseTransform.js'),
        '../../lib/extract/extractTransform',
        ['stringifyTransformArrayProps'],
      ],
    ]);
    const source = parse(holder);
    const stringify = source.statements.find(
      (statement) =>
        ts.isFunctionDeclaration(statement) &&
        statement.name?.text === 'stringifyTransformArrayProps',
    );
    // Checked before the function's text is read: a renamed or rewritten function has to fail
    // here, not be taken for one that parses nothing.
    expect(stringify).toBeDefined();
    // Any call whose name begins with `parse` counts, so a helper added under such a name is
    // noticed as well as the two parsers.
    expect(stringify!.getText(source)).not.toMatch(/\bparse\w*\(/);
  });
});

/**
 * The names a file takes from `moduleName` as values: imported or passed on with `export … from`
 * ('*' for a namespace, a `require` or an `import()` of the whole module).
 */
function namesTaken(file: string, moduleName: string): string[] {
  const source = parse(file);
  const names: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) {
      const spec = node.moduleSpecifier;
      if (spec && ts.isStringLiteral(spec) && spec.text === moduleName) {
        const clause = ts.isImportDeclaration(node) ? node.importClause : undefined;
        // A type-only import or re-export disappears when compiled, so it takes nothing from the
        // bundle.
        if (clause?.isTypeOnly || (ts.isExportDeclaration(node) && node.isTypeOnly)) return;
        if (clause?.name) names.push('default');
        const bindings = ts.isImportDeclaration(node) ? clause?.namedBindings : node.exportClause;
        if (bindings && (ts.isNamedImports(bindings) || ts.isNamedExports(bindings))) {
          names.push(
            ...bindings.elements
              .filter((element) => !element.isTypeOnly)
              .map((element) => (element.propertyName ?? element.name).text),
          );
        } else if (!clause?.name || bindings) {
          // Reached for a namespace, `export * from` and a bare import. A default import alone has
          // been recorded as `default` and does not get here.
          names.push('*');
        }
      }
      return;
    }
    // A `require` or dynamic `import()` can stand anywhere in a file, which is why the walk covers
    // the whole tree and not just the top-level statements.
    if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0]) &&
      node.arguments[0].text === moduleName
    ) {
      // What is read from the result is not followed, so even `const { Svg } = require(…)` counts
      // as the whole module.
      names.push('*');
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

describe("react-native-svg's drawing from markup (SvgXml, SvgUri) is left out of the web's bundle", () => {
  test('only the web entry imports it, and neither the app nor any package takes what it gives', () => {
    const reach = webReach(path.join(SVG_WEB_MODULES, 'index.js'));
    const importers = [...reach].flatMap(([file, imports]) =>
      imports
        .filter(({ from }) => /^(\.\/|\.\.\/)+xml$/.test(from))
        .map(({ names }) => [path.relative(SVG_WEB_MODULES, file), names]),
    );
    // Must hold before the destructuring below, which takes the first entry and would ignore a
    // second importer.
    expect(importers).toHaveLength(1);
    const [[importer, xmlNames]] = importers as [string, string[]][];
    expect(importer).toBe('ReactNativeSVG.web.js');
    // A sample of the names is enough here; the full list, as the entry imports it, is what the
    // app and the packages are checked against below.
    expect(xmlNames).toEqual(expect.arrayContaining(['SvgXml', 'SvgUri', 'SvgAst']));

    const ownCode = /[\\/]node_modules[\\/]react-native-svg[\\/]/;
    // A text search picks the few files worth parsing out of all of node_modules; parsing every
    // one would take far longer.
    const named = /['"]react-native-svg['"]/;
    const taken = [
      ...scriptFiles(path.join(__dirname, 'src')).filter((file) => !/\.test\.tsx?$/.test(file)),
      ...scriptFiles(path.join(__dirname, 'node_modules')).filter((file) => !ownCode.test(file)),
    ]
      .filter((file) => named.test(fs.readFileSync(file, 'utf8')))
      .flatMap((file) => namesTaken(file, 'react-native-svg'));
    expect(taken.length).toBeGreaterThan(0);
    // `*` is refused together with the names, since someone who takes the whole package could
    // reach SvgXml without it showing here.
    expect(taken.filter((name) => name === '*' || xmlNames.includes(name))).toEqual([]);
  }, 60_000);
});

describe("react-native-svg's touch mixin is left out of the web's bundle", () => {
  const webShape = path.join(SVG_WEB_MODULES, 'web', 'WebShape.js');
  // Their order counts: the text expected in hasProperty.js is built from this list, as
  // `props.onPress || props.onPressIn || …`. The same list is what the app's drawings are searched
  // for.
  const touchProps = ['onPress', 'onPressIn', 'onPressOut', 'onLongPress'];

  test('the web elements apply it only to an element given a touch handler', () => {
    const source = fs.readFileSync(webShape, 'utf8');
    // Its one call, behind the test for a touch handler.
    expect(source.match(/\bSvgTouchableMixin\(/g)).toHaveLength(1);
    // The mixin's call has to be the first statement inside the condition, so with no touch
    // handler the empty module is imported but not called.
    expect(source).toMatch(/if \(hasTouchableProperty\(props\)\) \{\s*SvgTouchableMixin\(this\);/);
    const has = fs.readFileSync(
      path.join(SVG_WEB_MODULES, 'web', 'utils', 'hasProperty.js'),
      'utf8',
    );
    // Ties the list of props to the package's own condition: if the package began to react to
    // another prop, this text would change and the test would fail.
    expect(has).toContain(`!!(${touchProps.map((name) => `props.${name}`).join(' || ')})`);
    const importers = [...webReach(path.join(SVG_WEB_MODULES, 'index.js'))]
      .filter(([, imports]) => imports.some(({ from }) => /SvgTouchableMixin$/.test(from)))
      .map(([file]) => file);
    expect(importers).toEqual([webShape]);
  });

  test("the app's drawings take no touches", () => {
    // The app's svg module is left out because it passes the elements on and draws nothing itself.
    const drawers = sourceFiles(path.join(__dirname, 'src'))
      .filter((file) => !/\.test\.tsx?$/.test(file))
      .filter((file) => !/[\\/]view[\\/]common[\\/]svg(\.native)?\.ts$/.test(file))
      .map(parse)
      .map((source) => {
        const elements = source.statements.flatMap((statement) => {
          if (!ts.isImportDeclaration(statement)) return [];
          const from = (statement.moduleSpecifier as ts.StringLiteral).text;
          const bindings = statement.importClause?.namedBindings;
          if (!/^\.\.?\/(.*\/)?svg$/.test(from) || !bindings || !ts.isNamedImports(bindings)) {
            return [];
          }
          // The local name, so a renamed import is still recognised when it appears as a JSX tag.
          return bindings.elements.map((element) => element.name.text);
        });
        return { source, elements };
      })
      .filter(({ elements }) => elements.length > 0);
    expect(drawers.length).toBeGreaterThan(0);
    const touched: string[] = [];
    for (const { source, elements } of drawers) {
      const visit = (node: ts.Node) => {
        if (
          (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) &&
          elements.includes(node.tagName.getText(source))
        ) {
          // What a spread brings cannot be seen from the syntax, so any spread on a drawing counts
          // as a possible touch handler. Write the props of these elements out one by one.
          for (const attribute of node.attributes.properties) {
            const name = ts.isJsxSpreadAttribute(attribute)
              ? '{...}'
              : attribute.name.getText(source);
            if (name === '{...}' || touchProps.includes(name)) {
              touched.push(
                `${path.basename(source.fileName)}: <${node.tagName.getText(source)} ${name}>`,
              );
            }
          }
        }
        // Goes on into the children, as the elements of a drawing are nested in each other.
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
    expect(touched).toEqual([]);
  });

  // The check of the app's drawings covers whoever imports the app's svg module. That is enough
  // only if nobody else imports the package, deep paths such as `react-native-svg/…` included.
  test('no package draws with react-native-svg: the app’s svg module is its only importer', () => {
    const ownCode = /[\\/]node_modules[\\/]react-native-svg[\\/]/;
    const importers = [
      ...scriptFiles(path.join(__dirname, 'src')).filter((file) => !/\.test\.tsx?$/.test(file)),
      ...scriptFiles(path.join(__dirname, 'node_modules')).filter((file) => !ownCode.test(file)),
    ]
      .filter((file) => /['"]react-native-svg(\/[^'"]*)?['"]/.test(fs.readFileSync(file, 'utf8')))
      .map((file) => path.relative(__dirname, file));
    expect(importers.sort()).toEqual([
      path.join('src', 'view', 'common', 'svg.native.ts'),
      path.join('src', 'view', 'common', 'svg.ts'),
    ]);
  }, 60_000);
});

describe("@react-navigation/elements' header is left out of the web's bundle", () => {
  const elementsModules = path.join(
    __dirname,
    'node_modules',
    '@react-navigation',
    'elements',
    'lib',
    'module',
  );
  const stackView = path.join(
    __dirname,
    'node_modules',
    '@react-navigation',
    'native-stack',
    'lib',
    'module',
    'views',
    'NativeStackView.js',
  );
  test('on the web only the stack takes them, and a screen draws them only with its header shown', () => {
    // Both files have to go together: the index is given empty modules for the two, but if another
    // file in the package imported one directly, it would be bundled all the same.
    const inPackage = scriptFiles(elementsModules)
      .filter((file) => /Header(BackButton)?\.js['"]/.test(fs.readFileSync(file, 'utf8')))
      .map((file) => path.relative(elementsModules, file));
    // The header imports its back button: both are left out.
    expect(inPackage.sort()).toEqual(['index.js', path.join('Header', 'Header.js')].sort());

    const ownCode = /[\\/]node_modules[\\/]@react-navigation[\\/]elements[\\/]/;
    // The web's bundle takes the navigation packages' ES modules (lib/module), not their
    // CommonJS builds or TypeScript sources.
    const otherBuilds =
      /[\\/]lib[\\/]commonjs[\\/]|[\\/]@react-navigation[\\/][^\\/]+[\\/]src[\\/]/;
    // Searches the builds that the web can load; the other builds hold the same imports again and
    // would be reported as further users.
    const takers = [
      ...scriptFiles(path.join(__dirname, 'src')).filter((file) => !/\.test\.tsx?$/.test(file)),
      ...scriptFiles(path.join(__dirname, 'node_modules')).filter(
        (file) => !ownCode.test(file) && !otherBuilds.test(file),
      ),
    ]
      .filter((file) => /['"]@react-navigation\/elements['"]/.test(fs.readFileSync(file, 'utf8')))
      .filter((file) =>
        namesTaken(file, '@react-navigation/elements').some((name) =>
          ['*', 'Header', 'HeaderBackButton'].includes(name),
        ),
      );
    // Android's stack view (.native.js) is not in the web's bundle.
    expect(takers.filter((file) => !file.endsWith('.native.js'))).toEqual([stackView]);

    // The stack view creates the header only as the screen's `header`, the back button only
    // inside the header's headerLeft; the screen places `header` only while headerShown.
    const view = fs.readFileSync(stackView, 'utf8');
    // The matches come in the order of the text, the header first and then the button, with no
    // third use of either.
    expect(view.match(/_jsx\(Header(BackButton)?\b/g)).toEqual([
      '_jsx(Header',
      '_jsx(HeaderBackButton',
    ]);
    // The stack's own Header is the fallback for a screen that gives no `header` option, and it is
    // created as an element, which does not run the component by itself.
    expect(view).toMatch(
      /header: header !== undefined \? header\(\{[^]*?\}\) : \/\*#__PURE__\*\/_jsx\(Header, \{/,
    );
    const screen = fs.readFileSync(path.join(elementsModules, 'Screen.js'), 'utf8');
    // `header` as a value: taken from the props, and placed once (comments and styles aside).
    const code = screen.replace(/\/\/.*$/gm, '');
    // Counts the bare name alone: a property such as `props.header`, a key such as `header:` and
    // longer names such as `headerShown` do not match. The two left are the parameter and the one
    // place where it is drawn.
    expect(code.match(/(?<![.\w])header\b(?!\s*:)/g)).toEqual(['header', 'header']);
    expect(screen).toContain('children: [headerShown ? /*#__PURE__*/_jsx(NavigationProvider, {');
    // Together with the line above it this shows both sides of the condition: the header sits
    // inside the `headerShown` branch, and the other branch is `null`.
    expect(screen).toMatch(/children: header\s*\}\)\s*\}\)\s*\}\) : null,/);
  });

  test('every page of the app hides its header', () => {
    const navigator = fs.readFileSync(
      path.join(__dirname, 'src', 'navigation', 'app_navigator.tsx'),
      'utf8',
    );
    // The spread comes after `headerShown: false`, so a `headerShown` returned by overPageOptions
    // would win. Keep that option out of it while the header is an empty module.
    expect(navigator).toContain('return { headerShown: false, ...overPageOptions({ route }) };');
    expect(navigator).toContain('screenOptions={pageOptions}');
    // Nothing else gives a page options that could show a header again.
    const setters = sourceFiles(path.join(__dirname, 'src'))
      .filter((file) => !/\.test\.tsx?$/.test(file) && !file.includes('test_support'))
      .filter((file) =>
        /\b(header(Shown|Left|Right|Title|Transparent|Back\w*|SearchBarOptions|Style)|header\s*:\s*\(|options=|setOptions|screenOptions)\b/.test(
          fs.readFileSync(file, 'utf8'),
        ),
      )
      .map((file) => path.relative(__dirname, file));
    expect(setters).toEqual([path.join('src', 'navigation', 'app_navigator.tsx')]);
  });
});

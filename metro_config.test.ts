/**
 * @jest-environment node
 */
// What metro.config.js leaves out of the bundle, and why no path of the app can reach it.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const AD_PACKAGE_SOURCE = path.join(
  __dirname,
  'node_modules',
  'react-native-google-mobile-ads',
  'src',
);

function sourceFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

function parse(file: string): ts.SourceFile {
  return ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
}

/** The names a file imports from `moduleName` as values (type-only imports left out). */
function valueImports(source: ts.SourceFile, moduleName: string): string[] {
  return source.statements.flatMap((statement) => {
    if (!ts.isImportDeclaration(statement) || statement.importClause?.isTypeOnly) return [];
    if ((statement.moduleSpecifier as ts.StringLiteral).text !== moduleName) return [];
    const bindings = statement.importClause?.namedBindings;
    if (!bindings || !ts.isNamedImports(bindings)) return ['*'];
    return bindings.elements.filter((element) => !element.isTypeOnly).map((e) => e.name.text);
  });
}

/** Where each value use of `names` is: the name of the method or property it sits in. */
function valueUses(source: ts.SourceFile, names: string[]): string[] {
  const uses: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) || ts.isTypeNode(node)) return;
    if (ts.isIdentifier(node) && names.includes(node.text)) {
      let owner: ts.Node | undefined = node.parent;
      while (owner && !ts.isMethodDeclaration(owner) && !ts.isPropertyAssignment(owner)) {
        owner = owner.parent;
      }
      uses.push(owner ? (owner as ts.MethodDeclaration).name.getText(source) : '(top level)');
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return uses;
}

describe('@iabtcf/core, which the ad package imports, is left out', () => {
  test('the resolver gives the ad package an empty module for it, and no one else', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('./metro.config.js');
    const resolveRequest = jest.fn(() => ({ type: 'sourceFile', filePath: 'x.js' }));
    const context = (origin: string) => ({ originModulePath: origin, resolveRequest });
    const fromAdPackage = path.join(AD_PACKAGE_SOURCE, 'AdsConsent.ts');
    expect(
      config.resolver.resolveRequest(context(fromAdPackage), '@iabtcf/core', 'android'),
    ).toEqual({ type: 'empty' });
    expect(resolveRequest).not.toHaveBeenCalled();
    const fromApp = path.join(__dirname, 'src', 'main.tsx');
    config.resolver.resolveRequest(context(fromApp), '@iabtcf/core', 'android');
    expect(resolveRequest).toHaveBeenCalledWith(context(fromApp), '@iabtcf/core', 'android');
    // Expo's default configuration takes a few seconds to load.
  }, 60_000);

  test('in the package, only getTCModel and getUserChoices use it at run time', () => {
    const uses = sourceFiles(AD_PACKAGE_SOURCE).flatMap((file) => {
      const source = parse(file);
      const names = valueImports(source, '@iabtcf/core');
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
    const callers = sourceFiles(path.join(__dirname, 'src'))
      .filter((file) => !/\.test\.tsx?$/.test(file))
      .filter((file) => /\b(getTCModel|getUserChoices)\b/.test(fs.readFileSync(file, 'utf8')));
    expect(callers).toEqual([]);
  });
});

describe("regenerator's runtime, which React Native sets up, is left out of Android's bundle", () => {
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
    config.resolver.resolveRequest(context, 'regenerator-runtime/runtime', 'web');
    expect(resolveRequest).toHaveBeenCalledTimes(1);
  }, 60_000);

  test('React Native asks for it only where generators are not the engine’s own', () => {
    const source = fs.readFileSync(setUp, 'utf8');
    const guard = source.indexOf('if (!hasNativeGenerator)');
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
    for (const parser of ['./transform', './transformToRn']) {
      expect(config.resolver.resolveRequest(context, parser, 'android')).toEqual({
        type: 'empty',
      });
    }
    expect(resolveRequest).not.toHaveBeenCalled();
    config.resolver.resolveRequest(context, './transform', 'web');
    config.resolver.resolveRequest(context, '../Matrix2D', 'android');
    expect(resolveRequest).toHaveBeenCalledTimes(2);
  }, 60_000);

  test('the package runs them only for a transform it is given as text or as named steps', () => {
    const source = fs.readFileSync(extractTransform, 'utf8');
    // Each call, with the test that leads to it: a transform given as a list that is not a
    // matrix, or as a string.
    const calls = [...source.matchAll(/\b(parse|parseTransformSvgToRnStyle)\(/g)];
    expect(calls).toHaveLength(4);
    expect(source).toContain("typeof transform[0] === 'number'");
    expect(source.match(/typeof (transform|props|props\.transform) === 'string'/g)).toHaveLength(3);
  });

  test('the app gives its drawings no transform', () => {
    const drawers = sourceFiles(path.join(__dirname, 'src'))
      .filter((file) => !/\.test\.tsx?$/.test(file))
      .filter((file) =>
        /from '(\.\.?\/)+(view\/)?common\/svg'|from '\.\/svg'/.test(fs.readFileSync(file, 'utf8')),
      );
    expect(drawers.length).toBeGreaterThan(0);
    const withTransform = drawers.filter((file) =>
      /\b(transform|gradientTransform|patternTransform)\b/.test(fs.readFileSync(file, 'utf8')),
    );
    expect(withTransform).toEqual([]);
  });
});

describe("paper's Material 2 colour table gives way to the names paper reads", () => {
  const paper = path.join(__dirname, 'node_modules', 'react-native-paper');
  const table = (root: string) => path.join(paper, root, 'styles', 'themes', 'v2', 'colors');
  const COLOURS_READ = path.join(__dirname, 'src', 'theme', 'paper_md2_colors.ts');

  /**
   * Each name a file of paper reads from the table: named imports, and the properties read from
   * a namespace import; `*` where a namespace is used whole (the public export `MD2Colors`).
   */
  function namesRead(root: string): Map<string, string[]> {
    const reads = new Map<string, string[]>();
    const files = fs
      .readdirSync(path.join(paper, root), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && /\.(js|tsx?)$/.test(entry.name))
      .filter((entry) => !entry.name.endsWith('.d.ts') && !entry.parentPath.includes('__'))
      .map((entry) => path.join(entry.parentPath, entry.name));
    for (const file of files) {
      const text = fs.readFileSync(file, 'utf8');
      if (!text.includes('colors')) continue;
      const source = parse(file);
      const names: string[] = [];
      const namespaces: string[] = [];
      for (const statement of source.statements) {
        const specifier =
          (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
          statement.moduleSpecifier &&
          (statement.moduleSpecifier as ts.StringLiteral).text;
        if (!specifier || path.resolve(path.dirname(file), specifier) !== table(root)) continue;
        if (ts.isExportDeclaration(statement)) {
          names.push('*');
          continue;
        }
        const bindings = (statement as ts.ImportDeclaration).importClause?.namedBindings;
        if (bindings && ts.isNamespaceImport(bindings)) namespaces.push(bindings.name.text);
        else if (bindings)
          names.push(...bindings.elements.map((e) => (e.propertyName ?? e.name).text));
        else names.push('*');
      }
      const visit = (node: ts.Node) => {
        if (ts.isImportDeclaration(node)) return;
        if (ts.isPropertyAccessExpression(node) && ts.isIdentifier(node.expression)) {
          if (namespaces.includes(node.expression.text)) names.push(node.name.text);
          return;
        }
        if (ts.isIdentifier(node) && namespaces.includes(node.text)) names.push('*');
        ts.forEachChild(node, visit);
      };
      visit(source);
      if (names.length > 0) reads.set(path.relative(paper, file), [...new Set(names)].sort());
    }
    return reads;
  }

  test('the resolver gives paper the names it reads in place of the table, on both platforms', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('./metro.config.js');
    for (const [root, extension, platform] of [
      ['lib/module', '.js', 'web'],
      ['src', '.tsx', 'android'],
    ]) {
      const resolved = { type: 'sourceFile', filePath: table(root) + extension };
      const resolveRequest = jest.fn(() => resolved);
      const from = (file: string) => ({ originModulePath: file, resolveRequest });
      const shadow = path.join(paper, root, 'styles', 'shadow' + extension);
      expect(config.resolver.resolveRequest(from(shadow), './themes/v2/colors', platform)).toEqual({
        type: 'sourceFile',
        filePath: COLOURS_READ,
      });
      // Anything else that paper or the app asks for is resolved as it was.
      const other = { type: 'sourceFile', filePath: path.join(paper, root, 'x', 'colors.js') };
      resolveRequest.mockReturnValue(other);
      expect(config.resolver.resolveRequest(from(shadow), './x/colors', platform)).toBe(other);
      resolveRequest.mockReturnValue(resolved);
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
      expect(reads.get(index)).toEqual(['*']);
      reads.delete(index);
      expect(reads.size).toBeGreaterThan(10);
      const names = [...new Set([...reads.values()].flat())].sort();
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const full = require(table('lib/commonjs')) as Record<string, unknown>;
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const kept = require(COLOURS_READ) as Record<string, unknown>;
      expect(Object.keys(kept).sort()).toEqual(names);
      expect(names.map((name) => [name, kept[name]])).toEqual(
        names.map((name) => [name, full[name]]),
      );
    },
  );

  test('the app never reads the table through paper', () => {
    const readers = sourceFiles(path.join(__dirname, 'src'))
      .filter((file) => !/\.test\.tsx?$/.test(file))
      .filter((file) => /\bMD2Colors\b|themes\/v2/.test(fs.readFileSync(file, 'utf8')));
    expect(readers).toEqual([]);
  });
});

describe("paper's Drawer, Avatar and List families are left out of the main bundle", () => {
  const paper = path.join(__dirname, 'node_modules', 'react-native-paper');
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
    expect(resolveRequest).not.toHaveBeenCalled();
    const list = './components/List/List';
    expect(config.resolver.resolveRequest(from(indexes[0][0]), list, 'web')).toEqual({
      type: 'empty',
    });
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
        const name = family.split('/')[0];
        expect(source).toContain(`import * as ${name} from './components/${family}'`);
      }
    }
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

  test("the web's list parts are the List family's Item and Icon", () => {
    const family = fs.readFileSync(
      path.join(paper, 'lib', 'module', 'components', 'List', 'List.js'),
      'utf8',
    );
    expect(family).toContain("export { default as Icon } from './ListIcon';");
    expect(family).toContain("export { default as Item } from './ListItem';");
    const webParts = parse(path.join(__dirname, 'src', 'view', 'home', 'paper_list.web.ts'));
    for (const part of ['ListIcon', 'ListItem']) {
      expect(
        valueImports(webParts, `react-native-paper/lib/module/components/List/${part}`),
      ).toEqual(['*']);
    }
  });

  test('the app uses none of the families from paper’s index, but the list parts on Android', () => {
    const users = sourceFiles(path.join(__dirname, 'src'))
      .filter((file) => !/\.test\.tsx?$/.test(file))
      .filter((file) => {
        const names = valueImports(parse(file), 'react-native-paper');
        return names.some((name) => ['Drawer', 'Avatar', 'List', '*'].includes(name));
      })
      .map((file) => path.relative(__dirname, file));
    expect(users).toEqual([path.join('src', 'view', 'home', 'paper_list.ts')]);
  });
});

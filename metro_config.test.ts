/**
 * @jest-environment node
 */
// What metro.config.js leaves out of the bundle, and why no path of the app can reach it.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { argbToColor, palette } from './src/theme/palette';
import { seedScheme } from './src/theme/seed_scheme';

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

describe("the `color` package gets color-convert's conversions among the models it prints", () => {
  const colorIndex = path.join(__dirname, 'node_modules', 'color', 'index.js');
  const conversions = path.join(__dirname, 'src', 'theme', 'color_conversions.js');
  // The methods `color` gives that the packages call, and what each returns.
  const TO_VALUE = new Set(['string', 'hex', 'isLight', 'isDark']);
  const TO_COLOR = new Set(['alpha', 'rgb', 'fade', 'mix', 'lighten', 'darken']);

  /** Each chain of `color` methods a file calls on a colour it makes, as `a.b.c`. */
  function colorCalls(file: string): string[] {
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
        while (ts.isPropertyAccessExpression(end.parent) && end.parent.expression === end) {
          const call = end.parent.parent;
          chain.push(end.parent.name.text);
          if (!ts.isCallExpression(call) || call.expression !== end.parent) break;
          // The getter form `alpha()` gives a number.
          if (end.parent.name.text === 'alpha' && call.arguments.length === 0) chain.push('()');
          end = call;
        }
        const mixed =
          ts.isCallExpression(node.parent) &&
          ts.isPropertyAccessExpression(node.parent.expression) &&
          node.parent.expression.name.text === 'mix';
        // A colour given to `mix` is read by it as rgb.
        if (!(mixed && chain.length === 0)) chains.push(chain.join('.'));
      }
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
    for (const platform of ['web', 'android']) {
      expect(config.resolver.resolveRequest(from(colorIndex), 'color-convert', platform)).toEqual({
        type: 'sourceFile',
        filePath: conversions,
      });
    }
    expect(resolveRequest).not.toHaveBeenCalled();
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
    expect(chains.length).toBeGreaterThan(50);
    // Each chain ends in a value (a colour never kept to be changed elsewhere) and calls only
    // methods the comparison below runs.
    const outside = chains.filter((chain) => {
      const methods = chain.split('.');
      const last = methods.at(-1) ?? '';
      return (
        !(TO_VALUE.has(last) || last === '()') ||
        methods.some((m) => !TO_VALUE.has(m) && !TO_COLOR.has(m) && m !== '()')
      );
    });
    expect([...new Set(outside)]).toEqual([]);
  });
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
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      real = require('color');
    });
    jest.isolateModules(() => {
      jest.doMock('color-convert', () => jest.requireActual(conversions));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      trimmed = require('color');
    });
    expect(trimmed).not.toBe(real);

    // A fixed pseudo-random sequence: the same inputs every run.
    let seed = 7;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const hex = (digits: number) =>
      '#' + Array.from({ length: digits }, () => next(16).toString(16)).join('');
    const channel = () => String(next(256));
    const fraction = () => String(next(1001) / 1000);
    const inputs = [
      ...Object.values(palette),
      ...Object.values(seedScheme).map(argbToColor),
      // Every CSS colour name, as color-string knows them.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      ...Object.keys(require('color-name') as Record<string, number[]>),
      'transparent',
    ];
    for (let i = 0; i < 150; i++) {
      inputs.push(hex(3), hex(4), hex(6), hex(8));
      inputs.push(`rgb(${channel()}, ${channel()}, ${channel()})`);
      inputs.push(`rgba(${channel()}, ${channel()}, ${channel()}, ${fraction()})`);
      inputs.push(`rgb(${next(101)}%, ${next(101)}%, ${next(101)}%)`);
      inputs.push(`hsl(${next(361)}, ${next(101)}%, ${next(101)}%)`);
      inputs.push(`hsla(${next(720) - 180}, ${next(101)}%, ${next(101)}%, ${fraction()})`);
      inputs.push(`hwb(${next(361)}, ${next(101)}%, ${next(101)}%)`);
      inputs.push(`hwb(${next(361)}, ${next(61)}%, ${next(61)}%, ${fraction()})`);
    }
    const amounts = [
      0, 0.06, 0.08, 0.1, 0.12, 0.2, 0.29, 0.32, 0.38, 0.4, 0.5, 0.54, 0.71, 0.87, 1,
    ];
    const results = (color: ColorFn) =>
      inputs.map((input, i) => {
        const c = color(input);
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
    expect(results(trimmed!)).toEqual(results(real!));
  });
});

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

/** Every script file under `dir`, node_modules included (declaration files left out). */
function scriptFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.[cm]?[jt]sx?$/.test(entry.name))
    .filter((entry) => !entry.name.endsWith('.d.ts'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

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
  const lists = ['./components/AnimatedFlatList', './components/AnimatedSectionList'];

  test('the resolver gives its Animated empty lists on the web only', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('./metro.config.js');
    const resolveRequest = jest.fn(() => ({ type: 'sourceFile', filePath: 'x.js' }));
    const context = { originModulePath: path.join(animatedDir, 'Animated.js'), resolveRequest };
    for (const list of lists) {
      expect(config.resolver.resolveRequest(context, list, 'web')).toEqual({ type: 'empty' });
    }
    expect(resolveRequest).not.toHaveBeenCalled();
    config.resolver.resolveRequest(context, lists[0], 'android');
    config.resolver.resolveRequest(context, './components/AnimatedScrollView', 'web');
    expect(resolveRequest).toHaveBeenCalledTimes(2);
  }, 60_000);

  test('Animated only puts them on its export, and nothing else in the package imports them', () => {
    const source = fs.readFileSync(path.join(animatedDir, 'Animated.js'), 'utf8');
    expect(source).toContain("import FlatList from './components/AnimatedFlatList';");
    expect(source).toContain("import SectionList from './components/AnimatedSectionList';");
    // Each name once in its import and once as a bare property of the exported object.
    expect(source.match(/\bFlatList\b/g)).toHaveLength(2);
    expect(source.match(/\bSectionList\b/g)).toHaveLength(2);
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
    const reads =
      /\bAnimated\s*(\.\s*|\[\s*['"])(FlatList|SectionList)\b|\{[^}]*\b(FlatList|SectionList)\b[^}]*\}\s*=\s*Animated\b/;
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
  const resolveFile = (dir: string, spec: string) =>
    ['.web.js', '.js', '/index.web.js', '/index.js']
      .map((ending) => path.join(dir, spec + ending))
      .find((file) => fs.existsSync(file));
  const visit = (file: string) => {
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
      if (!spec || !ts.isStringLiteral(spec) || !spec.text.startsWith('.')) return [];
      const clause = ts.isImportDeclaration(statement) ? statement.importClause : undefined;
      const bindings = ts.isImportDeclaration(statement)
        ? clause?.namedBindings
        : statement.exportClause;
      const names =
        bindings && (ts.isNamedImports(bindings) || ts.isNamedExports(bindings))
          ? bindings.elements.map((element) => (element.propertyName ?? element.name).text)
          : ['*'];
      return [{ from: spec.text, names: clause?.name ? ['default', ...names] : names }];
    });
    reach.set(file, imports);
    for (const { from } of imports) {
      const target = resolveFile(path.dirname(file), from);
      if (target) visit(target);
    }
  };
  visit(entry);
  return reach;
}

describe("react-native-svg's transform parsers are left out of the web's bundle", () => {
  const extract = path.join(SVG_WEB_MODULES, 'lib', 'extract');

  test('the resolver gives the package empty parsers on the web', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('./metro.config.js');
    const resolveRequest = jest.fn(() => ({ type: 'sourceFile', filePath: 'x.js' }));
    const context = { originModulePath: path.join(extract, 'extractTransform.js'), resolveRequest };
    for (const parser of ['./transform', './transformToRn']) {
      expect(config.resolver.resolveRequest(context, parser, 'web')).toEqual({ type: 'empty' });
    }
    expect(resolveRequest).not.toHaveBeenCalled();
    config.resolver.resolveRequest(context, '../Matrix2D', 'web');
    expect(resolveRequest).toHaveBeenCalledTimes(1);
  }, 60_000);

  test('on the web the package reaches only stringifyTransformArrayProps, which parses nothing', () => {
    // The package's entry for bundlers (its `module` field).
    const reach = webReach(path.join(SVG_WEB_MODULES, 'index.js'));
    // Every file that imports the parsers or the module that holds them, but that module itself.
    const holder = path.join(extract, 'extractTransform.js');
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
    expect(stringify).toBeDefined();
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
          names.push('*');
        }
      }
      return;
    }
    if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0]) &&
      node.arguments[0].text === moduleName
    ) {
      names.push('*');
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

describe("react-native-svg's drawing from markup (SvgXml, SvgUri) is left out of the web's bundle", () => {
  const entry = path.join(SVG_WEB_MODULES, 'ReactNativeSVG.web.js');

  test('the resolver gives its web entry an empty module for it, on the web only', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('./metro.config.js');
    const resolveRequest = jest.fn(() => ({ type: 'sourceFile', filePath: 'x.js' }));
    const context = { originModulePath: entry, resolveRequest };
    expect(config.resolver.resolveRequest(context, './xml', 'web')).toEqual({ type: 'empty' });
    expect(resolveRequest).not.toHaveBeenCalled();
    config.resolver.resolveRequest(context, './xml', 'android');
    config.resolver.resolveRequest(context, './elements', 'web');
    expect(resolveRequest).toHaveBeenCalledTimes(2);
  }, 60_000);

  test('only the web entry imports it, and neither the app nor any package takes what it gives', () => {
    const reach = webReach(path.join(SVG_WEB_MODULES, 'index.js'));
    const importers = [...reach].flatMap(([file, imports]) =>
      imports
        .filter(({ from }) => /^(\.\/|\.\.\/)+xml$/.test(from))
        .map(({ names }) => [path.relative(SVG_WEB_MODULES, file), names]),
    );
    expect(importers).toHaveLength(1);
    const [[importer, xmlNames]] = importers as [string, string[]][];
    expect(importer).toBe('ReactNativeSVG.web.js');
    expect(xmlNames).toEqual(expect.arrayContaining(['SvgXml', 'SvgUri', 'SvgAst']));

    const ownCode = /[\\/]node_modules[\\/]react-native-svg[\\/]/;
    const named = /['"]react-native-svg['"]/;
    const taken = [
      ...scriptFiles(path.join(__dirname, 'src')).filter((file) => !/\.test\.tsx?$/.test(file)),
      ...scriptFiles(path.join(__dirname, 'node_modules')).filter((file) => !ownCode.test(file)),
    ]
      .filter((file) => named.test(fs.readFileSync(file, 'utf8')))
      .flatMap((file) => namesTaken(file, 'react-native-svg'));
    expect(taken.length).toBeGreaterThan(0);
    expect(taken.filter((name) => name === '*' || xmlNames.includes(name))).toEqual([]);
  }, 60_000);
});

describe("react-native-svg's touch mixin is left out of the web's bundle", () => {
  const webShape = path.join(SVG_WEB_MODULES, 'web', 'WebShape.js');
  const touchProps = ['onPress', 'onPressIn', 'onPressOut', 'onLongPress'];

  test('the resolver gives its web elements an empty mixin, on the web only', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('./metro.config.js');
    const resolveRequest = jest.fn(() => ({ type: 'sourceFile', filePath: 'x.js' }));
    const context = { originModulePath: webShape, resolveRequest };
    const mixin = '../lib/SvgTouchableMixin';
    expect(config.resolver.resolveRequest(context, mixin, 'web')).toEqual({ type: 'empty' });
    expect(resolveRequest).not.toHaveBeenCalled();
    config.resolver.resolveRequest(context, mixin, 'android');
    config.resolver.resolveRequest(context, './utils/prepare', 'web');
    expect(resolveRequest).toHaveBeenCalledTimes(2);
  }, 60_000);

  test('the web elements apply it only to an element given a touch handler', () => {
    const source = fs.readFileSync(webShape, 'utf8');
    // Its one call, behind the test for a touch handler.
    expect(source.match(/\bSvgTouchableMixin\(/g)).toHaveLength(1);
    expect(source).toMatch(/if \(hasTouchableProperty\(props\)\) \{\s*SvgTouchableMixin\(this\);/);
    const has = fs.readFileSync(
      path.join(SVG_WEB_MODULES, 'web', 'utils', 'hasProperty.js'),
      'utf8',
    );
    expect(has).toContain(`!!(${touchProps.map((name) => `props.${name}`).join(' || ')})`);
    const importers = [...webReach(path.join(SVG_WEB_MODULES, 'index.js'))]
      .filter(([, imports]) => imports.some(({ from }) => /SvgTouchableMixin$/.test(from)))
      .map(([file]) => file);
    expect(importers).toEqual([webShape]);
  });

  test("the app's drawings take no touches", () => {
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
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
    expect(touched).toEqual([]);
  });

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

describe("paper's namespaces keep on the web only the members the app draws with", () => {
  const paperModules = path.join(__dirname, 'node_modules', 'react-native-paper', 'lib', 'module');
  const entry = path.join(paperModules, 'index.js');
  const list = path.join(paperModules, 'components', 'List', 'List.js');

  /** What `file` gathers from relative modules: the name it gives each, and the module's path. */
  function gathered(file: string): { name: string; from: string }[] {
    return parse(file).statements.flatMap((statement) => {
      const spec = (statement as ts.ImportDeclaration | ts.ExportDeclaration).moduleSpecifier;
      if (!spec || !ts.isStringLiteral(spec) || !spec.text.startsWith('.')) return [];
      if (ts.isImportDeclaration(statement)) {
        const bindings = statement.importClause?.namedBindings;
        return bindings && ts.isNamespaceImport(bindings)
          ? [{ name: bindings.name.text, from: spec.text }]
          : [];
      }
      if (ts.isExportDeclaration(statement) && statement.exportClause) {
        const clause = statement.exportClause;
        return ts.isNamedExports(clause)
          ? clause.elements.map((element) => ({ name: element.name.text, from: spec.text }))
          : [];
      }
      return [];
    });
  }

  /** The names `file` gathers from modules the resolver leaves out of the web's bundle. */
  function leftOut(file: string): { kept: string[]; left: string[] } {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('./metro.config.js');
    const resolveRequest = jest.fn(() => ({ type: 'sourceFile', filePath: 'x.js' }));
    const kept: string[] = [];
    const left: string[] = [];
    for (const { name, from } of gathered(file)) {
      const context = { originModulePath: file, resolveRequest };
      const resolution = config.resolver.resolveRequest(context, from, 'web');
      (resolution.type === 'empty' ? left : kept).push(name);
      // Android's bundle keeps every one.
      expect(config.resolver.resolveRequest(context, from, 'android')).not.toEqual({
        type: 'empty',
      });
    }
    return { kept, left };
  }

  test('the resolver leaves out paper’s Avatar and Drawer and all of List but Item and Icon', () => {
    expect(leftOut(entry).left.sort()).toEqual(['Avatar', 'Drawer']);
    expect(leftOut(entry).kept).toContain('List');
    const { kept, left } = leftOut(list);
    expect(kept.sort()).toEqual(['Icon', 'Item']);
    expect(left.sort()).toEqual(['Accordion', 'AccordionGroup', 'Image', 'Section', 'Subheader']);
  }, 60_000);

  test('within paper, only its entry and List gather them', () => {
    const importers = scriptFiles(paperModules)
      .filter((file) =>
        /from '[^']*(Avatar\/Avatar|Drawer\/Drawer|List\/List|\/ListAccordion|\/ListAccordionGroup|\/ListSection|\/ListSubheader|\/ListImage)'/.test(
          fs.readFileSync(file, 'utf8'),
        ),
      )
      .map((file) => path.relative(paperModules, file));
    expect(importers.sort()).toEqual(
      [
        'index.js',
        path.join('components', 'List', 'List.js'),
        // The accordion takes its group's context, the section its subheader: all left out.
        path.join('components', 'List', 'ListAccordion.js'),
        path.join('components', 'List', 'ListSection.js'),
      ].sort(),
    );
  });

  test('the app reads of them only List.Item and List.Icon, and no package imports paper', () => {
    const ownCode = /[\\/]node_modules[\\/]react-native-paper[\\/]/;
    const packages = scriptFiles(path.join(__dirname, 'node_modules'))
      .filter((file) => !ownCode.test(file))
      .filter((file) => /['"]react-native-paper['"]/.test(fs.readFileSync(file, 'utf8')));
    expect(packages).toEqual([]);

    const uses = new Set<string>();
    for (const file of sourceFiles(path.join(__dirname, 'src'))) {
      if (/\.test\.tsx?$/.test(file)) continue;
      const source = parse(file);
      const names = valueImports(source, 'react-native-paper');
      expect(names).not.toContain('*');
      for (const name of names.filter((n) => ['Avatar', 'Drawer', 'List'].includes(n))) {
        const visit = (node: ts.Node) => {
          if (ts.isImportDeclaration(node)) return;
          if (ts.isIdentifier(node) && node.text === name) {
            const parent = node.parent;
            uses.add(
              ts.isPropertyAccessExpression(parent) && parent.expression === node
                ? `${name}.${parent.name.text}`
                : name,
            );
          }
          ts.forEachChild(node, visit);
        };
        visit(source);
      }
    }
    expect([...uses].sort()).toEqual(['List.Icon', 'List.Item']);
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
  const headerParts = ['./Header/Header.js', './Header/HeaderBackButton.js'];

  test('the resolver gives the package’s entry an empty header and back button, on the web', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('./metro.config.js');
    const resolveRequest = jest.fn(() => ({ type: 'sourceFile', filePath: 'x.js' }));
    const context = { originModulePath: path.join(elementsModules, 'index.js'), resolveRequest };
    for (const part of headerParts) {
      expect(config.resolver.resolveRequest(context, part, 'web')).toEqual({ type: 'empty' });
    }
    expect(resolveRequest).not.toHaveBeenCalled();
    config.resolver.resolveRequest(context, headerParts[0], 'android');
    config.resolver.resolveRequest(context, './Header/HeaderBackContext.js', 'web');
    expect(resolveRequest).toHaveBeenCalledTimes(2);
  }, 60_000);

  test('on the web only the stack takes them, and a screen draws them only with its header shown', () => {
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
    expect(view.match(/_jsx\(Header(BackButton)?\b/g)).toEqual([
      '_jsx(Header',
      '_jsx(HeaderBackButton',
    ]);
    expect(view).toMatch(
      /header: header !== undefined \? header\(\{[^]*?\}\) : \/\*#__PURE__\*\/_jsx\(Header, \{/,
    );
    const screen = fs.readFileSync(path.join(elementsModules, 'Screen.js'), 'utf8');
    // `header` as a value: taken from the props, and placed once (comments and styles aside).
    const code = screen.replace(/\/\/.*$/gm, '');
    expect(code.match(/(?<![.\w])header\b(?!\s*:)/g)).toEqual(['header', 'header']);
    expect(screen).toContain('children: [headerShown ? /*#__PURE__*/_jsx(NavigationProvider, {');
    expect(screen).toMatch(/children: header\s*\}\)\s*\}\)\s*\}\) : null,/);
  });

  test('every page of the app hides its header', () => {
    const navigator = fs.readFileSync(
      path.join(__dirname, 'src', 'navigation', 'app_navigator.tsx'),
      'utf8',
    );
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

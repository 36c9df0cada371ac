// The app's own TypeScript modules, loaded in Node (Node 20 strips no types): from the first
// call on, a required `.ts` file is compiled to CommonJS by TypeScript's transpiler, without
// type checks, as it loads. The bench reads the guide catalogue this way rather than a copy.
import fs from 'node:fs';
import Module, { createRequire } from 'node:module';

import ts from 'typescript';

const require = createRequire(import.meta.url);

/** `require` of a module of the app, `.ts` files included, relative to this folder. */
export function requireTypeScript(specifier) {
  // Node's resolver then tries `.ts` too, as Metro does for an import without an extension.
  Module._extensions['.ts'] ??= (module, filename) => {
    const { outputText } = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
      fileName: filename,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2022,
        esModuleInterop: true,
      },
    });
    module._compile(outputText, filename);
  };
  return require(specifier);
}

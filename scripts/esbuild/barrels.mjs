// Named imports from a package's barrel module go straight to the files that define them.
//
// esbuild places each file in a chunk by the entry points that reach it through any import,
// re-exports included: one `import { of } from 'rxjs'` on the first screen makes every rxjs
// operator that a lazy screen uses part of the first screen's chunks. Here such an import is
// resolved to a small module that re-exports only the imported names from their own files, so
// the barrel and whatever else it lists are not reached from that importer at all. The defining
// files stay ordinary files, loaded (and linked, optimised) as before.
//
// Left to the barrel, untouched: namespace and `export *` imports of it, dynamic imports,
// barrels that run code of their own, any name the barrel defines itself, and side-effect-only
// imports, except where the package declares its files free of side effects (Angular's own
// bundles carry such `import 'rxjs'` lines): there the import is dropped, as it does nothing.
// Only for production builds: the development server keeps packages apart for its cache.
import { readFile } from 'node:fs/promises';
import { dirname, isAbsolute, relative, sep } from 'node:path';

import ts from 'typescript';

const NAMESPACE = 'barrel-slice';
const OWN_RESOLVE = Symbol('barrel-slice-resolve');
const IDENTIFIER = /^[\p{ID_Start}$_][\p{ID_Continue}$\u200c\u200d]*$/u;

/** The plugin; `angular.json` loads it through the custom esbuild builder. */
export default function barrelsPlugin() {
  return {
    name: 'barrel-slices',
    setup(build) {
      const workspace = build.initialOptions.absWorkingDir ?? process.cwd();
      let modules = new Map();
      let importers = new Map();
      let slices = new Map();
      build.onStart(() => {
        modules = new Map();
        importers = new Map();
        slices = new Map();
      });

      const resolveFrom = (specifier, importer, resolveDir) =>
        build.resolve(specifier, {
          importer,
          resolveDir,
          kind: 'import-statement',
          pluginData: { [OWN_RESOLVE]: true },
        });

      const cached = (cache, file, parse) => {
        let entry = cache.get(file);
        if (!entry) {
          entry = readFile(file, 'utf8').then((text) => parse(file, text));
          cache.set(file, entry);
        }
        return entry;
      };
      const analyse = (file) =>
        cached(modules, file, moduleInfo).catch(() => ({
          pure: false,
          exports: new Map(),
          stars: [],
        }));

      const resolvedFile = async (specifier, file) => {
        const target = await resolveFrom(specifier, file, dirname(file));
        return target.errors.length || target.external || target.namespace !== 'file'
          ? null
          : target.path;
      };

      // Where `name`, exported by `file`, is defined: { file, name } or { file, namespace },
      // or null when no module along the way exports it. A file that runs code of its own is
      // where the search stops: importing from it runs that code anyway.
      const locate = async (file, name, seen) => {
        if (seen.has(file)) return null;
        seen.add(file);
        const info = await analyse(file);
        const found = info.exports.get(name);
        if (found?.local || (found && !info.pure)) return { file, name };
        if (found) {
          const target = await resolvedFile(found.from, file);
          if (!target) return null;
          return found.namespace
            ? { file: target, namespace: true }
            : locate(target, found.name, seen);
        }
        if (name === 'default') return null;
        for (const from of info.stars) {
          const target = await resolvedFile(from, file);
          const inner = target && (await locate(target, name, seen));
          if (inner) return info.pure ? inner : { file, name };
        }
        return null;
      };

      build.onResolve({ filter: /^[^./]/ }, async (args) => {
        if (
          args.pluginData?.[OWN_RESOLVE] ||
          args.kind !== 'import-statement' ||
          args.namespace !== 'file' ||
          !isAbsolute(args.importer) ||
          build.initialOptions.packages === 'external'
        ) {
          return null;
        }
        const barrel = await resolveFrom(args.path, args.importer, args.resolveDir);
        if (
          barrel.errors.length ||
          barrel.external ||
          barrel.namespace !== 'file' ||
          !barrel.path.split(sep).includes('node_modules') ||
          !(await analyse(barrel.path)).pure
        ) {
          return null;
        }
        const uses = (await cached(importers, args.importer, importedNames)).get(args.path);
        // A side-effect-only import counts only where the package says its files have some.
        if (!uses || uses.namespace || (uses.bare && barrel.sideEffects !== false)) return null;
        const exports = new Map();
        for (const name of uses.names) {
          const found = await locate(barrel.path, name, new Set());
          // A TypeScript importer may name types, which no JavaScript file exports; a name
          // really missing fails the build at the import.
          if (!found && uses.typed) continue;
          if (!found || found.file === barrel.path) return null;
          exports.set(name, found);
        }
        if (!exports.size && !uses.bare) return null;
        const path = `${relative(workspace, barrel.path)}?${[...exports.keys()].sort().join(',')}`;
        slices.set(path, { contents: sliceModule(exports), resolveDir: dirname(barrel.path) });
        return { path, namespace: NAMESPACE };
      });

      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => ({
        ...slices.get(args.path),
        loader: 'js',
      }));

      // A name reached through a namespace import that the slice does not export would be
      // undefined at run time: that is a fault of this plugin, so the build fails on it.
      build.onEnd((result) => {
        const errors = result.warnings
          .filter((warning) => warning.text.includes(`"${NAMESPACE}:`))
          .map((warning) => ({
            ...warning,
            text:
              `barrel slice: ${warning.text}; code generated for this file reads the barrel ` +
              'by namespace: import the name from the entry point of its own file instead',
          }));
        return errors.length ? { errors } : undefined;
      });
    },
  };
}

/**
 * How a module (TypeScript or JavaScript) imports each specifier: by `names`, `namespace`
 * (`import * as`, `export *`: it needs the module whole) or `bare` (side effects only).
 */
export function importedNames(file, source) {
  const typed = /\.[cm]?tsx?$/.test(file);
  const uses = new Map();
  for (const statement of parse(file, source).statements) {
    const from = statement.moduleSpecifier;
    if (!from || !ts.isStringLiteral(from)) continue;
    const use = uses.get(from.text) ?? { names: new Set(), typed, namespace: false, bare: false };
    const before = use.names.size;
    let bare = false;
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) use.namespace = true;
      if (clause?.name) use.names.add('default');
      for (const element of bindings && ts.isNamedImports(bindings) ? bindings.elements : []) {
        if (!element.isTypeOnly) use.names.add((element.propertyName ?? element.name).text);
      }
      bare = !clause;
    } else if (ts.isExportDeclaration(statement)) {
      if (statement.isTypeOnly) continue;
      const clause = statement.exportClause;
      if (!clause || ts.isNamespaceExport(clause)) use.namespace = true;
      for (const element of clause && ts.isNamedExports(clause) ? clause.elements : []) {
        if (!element.isTypeOnly) use.names.add((element.propertyName ?? element.name).text);
      }
    } else {
      continue;
    }
    // `import {} from` runs the module in JavaScript; TypeScript drops it.
    if (bare || (!typed && use.names.size === before && !use.namespace)) use.bare = true;
    uses.set(from.text, use);
  }
  return uses;
}

/**
 * A module's exports and whether it is a pure barrel: nothing but imports, exports and
 * declarations that run no code (functions, constants bound to functions or literals).
 */
export function moduleInfo(file, source) {
  const exports = new Map();
  const stars = [];
  const imported = new Map();
  let pure = true;
  const has = (node, kind) => (node.modifiers ?? []).some((modifier) => modifier.kind === kind);
  const isExported = (node) => has(node, ts.SyntaxKind.ExportKeyword);
  const isDefault = (node) => has(node, ts.SyntaxKind.DefaultKeyword);

  for (const statement of parse(file, source).statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      const from = statement.moduleSpecifier.text;
      if (!clause) {
        pure = false;
        continue;
      }
      if (clause.name) imported.set(clause.name.text, { from, name: 'default' });
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) {
        imported.set(bindings.name.text, { from, namespace: true });
      }
      for (const element of bindings && ts.isNamedImports(bindings) ? bindings.elements : []) {
        imported.set(element.name.text, {
          from,
          name: (element.propertyName ?? element.name).text,
        });
      }
    } else if (ts.isExportDeclaration(statement)) {
      const from = statement.moduleSpecifier?.text;
      const clause = statement.exportClause;
      if (!clause) stars.push(from);
      else if (ts.isNamespaceExport(clause))
        exports.set(clause.name.text, { from, namespace: true });
      else {
        for (const element of clause.elements) {
          const local = (element.propertyName ?? element.name).text;
          exports.set(element.name.text, from ? { from, name: local } : { binding: local });
        }
      }
    } else if (ts.isExportAssignment(statement)) {
      exports.set(
        'default',
        ts.isIdentifier(statement.expression)
          ? { binding: statement.expression.text }
          : { local: true },
      );
      if (!ts.isIdentifier(statement.expression) && !runsNoCode(statement.expression)) pure = false;
    } else if (ts.isFunctionDeclaration(statement)) {
      if (isExported(statement)) {
        exports.set(isDefault(statement) ? 'default' : statement.name.text, { local: true });
      }
    } else if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (declaration.initializer && !runsNoCode(declaration.initializer)) pure = false;
        if (isExported(statement)) {
          for (const name of boundNames(declaration.name)) exports.set(name, { local: true });
        }
      }
    } else if (ts.isClassDeclaration(statement)) {
      // Decorators, static fields and heritage expressions run when the module does.
      pure = false;
      if (isExported(statement)) {
        exports.set(isDefault(statement) ? 'default' : statement.name.text, { local: true });
      }
    } else if (ts.isInterfaceDeclaration(statement) || ts.isTypeAliasDeclaration(statement)) {
      // types only
    } else if (ts.isEnumDeclaration(statement) || ts.isModuleDeclaration(statement)) {
      pure = false;
      if (isExported(statement)) exports.set(statement.name.text, { local: true });
    } else if (!ts.isEmptyStatement(statement)) {
      pure = false;
    }
  }
  // `export { x }` of an imported binding re-exports it; of a local one, the module defines it.
  for (const [name, entry] of exports) {
    if (!('binding' in entry)) continue;
    exports.set(name, imported.get(entry.binding) ?? { local: true });
  }
  return { pure, exports, stars };
}

/** The slice: each name re-exported from the file that defines it. */
export function sliceModule(exports) {
  const byFile = new Map();
  const lines = [];
  for (const [exported, found] of exports) {
    if (found.namespace) {
      lines.push(`export * as ${quote(exported)} from ${JSON.stringify(found.file)};`);
      continue;
    }
    const spec =
      found.name === exported ? quote(exported) : `${quote(found.name)} as ${quote(exported)}`;
    byFile.set(found.file, [...(byFile.get(found.file) ?? []), spec]);
  }
  for (const [file, specs] of byFile) {
    lines.push(`export { ${specs.join(', ')} } from ${JSON.stringify(file)};`);
  }
  return lines.join('\n') + '\n';
}

function quote(name) {
  return IDENTIFIER.test(name) ? name : JSON.stringify(name);
}

function parse(file, source) {
  const kind = /\.[cm]?tsx?$/.test(file)
    ? file.endsWith('x')
      ? ts.ScriptKind.TSX
      : ts.ScriptKind.TS
    : ts.ScriptKind.JS;
  return ts.createSourceFile(file, source, ts.ScriptTarget.Latest, false, kind);
}

function boundNames(name) {
  if (ts.isIdentifier(name)) return [name.text];
  return name.elements.flatMap((element) =>
    ts.isOmittedExpression(element) ? [] : boundNames(element.name),
  );
}

// Initialisers that run nothing when the module is evaluated.
function runsNoCode(node) {
  if (ts.isParenthesizedExpression(node)) return runsNoCode(node.expression);
  return (
    ts.isArrowFunction(node) ||
    ts.isFunctionExpression(node) ||
    ts.isStringLiteral(node) ||
    ts.isNumericLiteral(node) ||
    ts.isNoSubstitutionTemplateLiteral(node) ||
    node.kind === ts.SyntaxKind.TrueKeyword ||
    node.kind === ts.SyntaxKind.FalseKeyword ||
    node.kind === ts.SyntaxKind.NullKeyword
  );
}

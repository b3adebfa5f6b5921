// Checks the import rules between the app's layers (run by `npm run lint`):
// - core imports nothing from data, ui or modules; data imports no ui and no module; ui imports no module;
// - a module imports another module only through that module's index.ts (the route table and the
//   start-up files outside these four layers are the composition root and may reach any screen);
// - only core/platform imports a native plugin package: anything of Capacitor or Cordova, by name
//   or because its package.json declares itself a Capacitor or Cordova plugin;
// - no import cycles between the app's source files. Type-only imports vanish from the build and a
//   dynamic import() loads its module later, so neither can change the order modules are
//   evaluated in; the cycles counted are those of the static imports that run code.
// Usage: node scripts/check-layers.mjs [appDir], appDir defaulting to "app".
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

const SOURCE = /\.(ts|tsx)$/;
const NATIVE_NAME = [/^@capacitor\//, /^@capacitor-[^/]+\//, /^@capgo\//, /^@aparajita\//, /cordova/];

/** The package a bare specifier names: "@scope/name/deep" -> "@scope/name", "name/deep" -> "name". */
export function packageOf(specifier) {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** Whether a package is a native plugin, by its name or by what its package.json declares. */
export function isNativePackage(name, manifest) {
  if (NATIVE_NAME.some((pattern) => pattern.test(name))) return true;
  return Boolean(manifest && (manifest.capacitor || manifest.cordova));
}

/** Every import of one source file: its specifier, whether it only imports types, whether it loads later. */
export function importsOf(text, fileName = 'file.tsx') {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, scriptKind(fileName));
  const found = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({
        specifier: node.moduleSpecifier.text,
        typeOnly: isTypeOnlyImport(node.importClause),
        lazy: false,
      });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push({ specifier: node.moduleSpecifier.text, typeOnly: isTypeOnlyExport(node), lazy: false });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, typeOnly: false, lazy: true });
    } else if (ts.isImportTypeNode(node)) {
      const literal = ts.isLiteralTypeNode(node.argument) ? node.argument.literal : undefined;
      if (literal && ts.isStringLiteral(literal))
        found.push({ specifier: literal.text, typeOnly: true, lazy: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function scriptKind(fileName) {
  return fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
}

function isTypeOnlyImport(clause) {
  if (!clause) return false; // a side-effect import runs the module
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  if (!bindings || !ts.isNamedImports(bindings)) return false;
  return bindings.elements.length > 0 && bindings.elements.every((element) => element.isTypeOnly);
}

function isTypeOnlyExport(node) {
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  return Boolean(
    clause &&
    ts.isNamedExports(clause) &&
    clause.elements.length > 0 &&
    clause.elements.every((element) => element.isTypeOnly),
  );
}

/** The source file a relative specifier reaches, among the known files (paths relative to src). */
export function resolveRelative(fromRel, specifier, known) {
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(fromRel), specifier));
  const candidates = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`];
  return candidates.find((candidate) => known.has(candidate)) ?? base;
}

/** Why an import from one file (relative to src) to another breaks a layer rule, or undefined. */
export function layerProblem(fromRel, toRel) {
  const from = fromRel.split('/');
  const to = toRel.split('/');
  const [fromTop] = from;
  const [toTop] = to;
  if (toTop === '..') return undefined;
  if (fromTop === 'core' && ['data', 'ui', 'modules'].includes(toTop)) return `core imports ${toRel}`;
  if (fromTop === 'data' && ['ui', 'modules'].includes(toTop)) return `data imports ${toRel}`;
  if (fromTop === 'ui' && toTop === 'modules') return `ui imports ${toRel}`;
  if (fromTop === 'modules' && toTop === 'modules' && from[1] !== to[1]) {
    const entry = to.slice(2).join('/');
    if (entry !== 'index.ts' && entry !== 'index.tsx') {
      return `reaches into module ${to[1]} (${toRel}); import it through modules/${to[1]}/index.ts`;
    }
  }
  return undefined;
}

/** Every import cycle of a graph (file -> files it imports), each once, as a closed path. */
export function findCycles(graph) {
  const cycles = [];
  const seen = new Set();
  const state = new Map(); // file -> 'open' while on the current path, 'done' once finished
  const trail = [];
  const visit = (file) => {
    state.set(file, 'open');
    trail.push(file);
    for (const next of [...(graph.get(file) ?? [])].sort()) {
      if (state.get(next) === 'open') {
        const cycle = trail.slice(trail.indexOf(next));
        const key = [...cycle].sort().join('\n');
        if (!seen.has(key)) {
          seen.add(key);
          cycles.push([...cycle, next]);
        }
      } else if (!state.has(next)) {
        visit(next);
      }
    }
    trail.pop();
    state.set(file, 'done');
  };
  for (const file of [...graph.keys()].sort()) if (!state.has(file)) visit(file);
  return cycles;
}

/**
 * The problems of a set of source files.
 * files: Map of path relative to src -> text; nativePackages: names of the installed native plugins.
 */
export function checkLayers(files, nativePackages = new Set()) {
  const problems = [];
  const graph = new Map();
  const known = new Set(files.keys());
  for (const [fromRel, text] of files) {
    const edges = new Set();
    graph.set(fromRel, edges);
    const inPlatform = fromRel.startsWith('core/platform/');
    for (const { specifier, typeOnly, lazy } of importsOf(text, fromRel)) {
      if (!specifier.startsWith('.')) {
        const name = packageOf(specifier);
        if (!inPlatform && (nativePackages.has(name) || isNativePackage(name))) {
          problems.push(`${fromRel}: imports ${specifier}; only core/platform may use native plugins`);
        }
        continue;
      }
      const toRel = resolveRelative(fromRel, specifier, known);
      const problem = layerProblem(fromRel, toRel);
      if (problem) problems.push(`${fromRel}: ${problem}`);
      if (!typeOnly && !lazy && known.has(toRel) && toRel !== fromRel) edges.add(toRel);
    }
  }
  for (const cycle of findCycles(graph)) problems.push(`import cycle: ${cycle.join(' -> ')}`);
  return problems;
}

/** The native plugin packages an app's package.json lists, judged by their installed manifests. */
export function nativePackagesOf(appDir) {
  const manifest = JSON.parse(readFileSync(path.join(appDir, 'package.json'), 'utf8'));
  const names = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
  const roots = [path.join(appDir, 'node_modules'), path.join(appDir, '..', 'node_modules')];
  return new Set(
    names.filter((name) => {
      const file = roots.map((root) => path.join(root, name, 'package.json')).find((f) => existsSync(f));
      return isNativePackage(name, file ? JSON.parse(readFileSync(file, 'utf8')) : undefined);
    }),
  );
}

/** The app's source files, by path relative to src (with forward slashes). */
export function readSources(srcDir) {
  const files = new Map();
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (SOURCE.test(name))
        files.set(path.relative(srcDir, full).split(path.sep).join('/'), readFileSync(full, 'utf8'));
    }
  };
  walk(srcDir);
  return files;
}

function main() {
  const appDir = path.resolve(process.argv[2] ?? 'app');
  const problems = checkLayers(readSources(path.join(appDir, 'src')), nativePackagesOf(appDir));
  if (problems.length > 0) {
    console.error('Layer rules broken:\n' + problems.map((p) => '  ' + p).join('\n'));
    process.exit(1);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) main();

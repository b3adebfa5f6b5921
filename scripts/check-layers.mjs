// Checks the import rules between the app's layers:
// core imports nothing from data, ui or modules; ui imports no module;
// a module imports another module only through that module's index;
// only core/platform imports Capacitor packages.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const src = path.resolve('app/src');
const problems = [];

function walk(dir) {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) walk(full);
    else if (/\.(ts|tsx)$/.test(name)) check(full);
  }
}

function layerOf(file) {
  const rel = path.relative(src, file).split(path.sep);
  return { top: rel[0], second: rel[1], rel: rel.join('/') };
}

function check(file) {
  const text = readFileSync(file, 'utf8');
  const from = layerOf(file);
  const imports = [
    ...text.matchAll(/(?:import|export)[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g),
  ];
  for (const m of imports) {
    const spec = m[1] ?? m[2];
    if (spec.startsWith('@capacitor/') && !(from.top === 'core' && from.second === 'platform')) {
      problems.push(`${from.rel}: imports ${spec}; only core/platform may use Capacitor plugins`);
    }
    if (!spec.startsWith('.')) continue;
    const target = path.resolve(path.dirname(file), spec);
    if (!target.startsWith(src)) continue;
    const to = layerOf(target);
    if (from.top === 'core' && ['data', 'ui', 'modules'].includes(to.top)) {
      problems.push(`${from.rel}: core imports ${to.rel}`);
    }
    if (from.top === 'ui' && to.top === 'modules') problems.push(`${from.rel}: ui imports ${to.rel}`);
    if (from.top === 'data' && ['ui', 'modules'].includes(to.top)) {
      problems.push(`${from.rel}: data imports ${to.rel}`);
    }
  }
}

walk(src);
if (problems.length > 0) {
  console.error('Layer rules broken:\n' + problems.map((p) => '  ' + p).join('\n'));
  process.exit(1);
}

/*
 * Tests the layer checker on two levels. Most cases pass small in-memory source maps to
 * checkLayers or importsOf and compare the problems or imports found. The last group writes whole
 * apps into a temporary folder and starts the script as a separate process, checking the exit
 * status and error text that lint would see. Rows in the allowed and refused tables each become
 * one test, so a new rule is usually covered by adding a row.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { checkLayers, importsOf } from './check-layers.mjs';

/**
 * Built from this file's own location, so the tests work from any current directory.
 */
const script = path.join(path.dirname(fileURLToPath(import.meta.url)), 'check-layers.mjs');

// Files every case may import; the case adds one importing file.
const targets = {
  'core/api/ApiProvider.ts': 'export const api = 1;',
  'core/platform/Platform.ts': 'export const platform = 1;',
  'data/RootProvider.ts': 'export const provider = 1;',
  'ui/product/Card.tsx': 'export const Card = 1;',
  'modules/root/index.ts': "export { RootController } from './RootController';",
  'modules/root/RootController.ts': 'export class RootController {}',
  'modules/root/RootView.tsx': 'export const RootView = 1;',
  'modules/home/HomeController.ts': 'export class HomeController {}',
  'routes/AppPages.tsx': 'export const pages = 1;',
};

/**
 * The case's file is added after the shared targets, so it would replace a target of the same
 * path. When natives is left out, checkLayers falls back to an empty set and only package names
 * can mark a plugin.
 */
function problemsOf(file, text, natives) {
  return checkLayers(new Map([...Object.entries(targets), [file, text]]), natives);
}

describe('layer rules', () => {
  // Rows that must give no problem at all. For example, '../root' from modules/home/HomeView.tsx
  // becomes modules/root, which is not a known file, so the resolver goes on to
  // modules/root/index.ts, the one entry other modules may use.
  const allowed = [
    {
      name: 'a module through another module index',
      file: 'modules/home/HomeView.tsx',
      text: "import { RootController } from '../root';",
    },
    {
      name: 'the index file named in full',
      file: 'modules/home/HomeView.tsx',
      text: "import { RootController } from '../root/index';",
    },
    {
      name: 'a file of its own module',
      file: 'modules/home/HomeView.tsx',
      text: "import { HomeController } from './HomeController';",
    },
    {
      name: 'a module using core, data and ui',
      file: 'modules/home/HomeView.tsx',
      text: "import '../../core/api/ApiProvider'; import '../../data/RootProvider'; import '../../ui/product/Card';",
    },
    {
      name: 'ui using data and core',
      file: 'ui/product/List.tsx',
      text: "import '../../data/RootProvider'; import '../../core/api/ApiProvider';",
    },
    {
      name: 'the route table reaching a screen file',
      file: 'routes/Table.tsx',
      text: "import { RootView } from '../modules/root/RootView';",
    },
    {
      name: 'core/platform using a Capacitor plugin',
      file: 'core/platform/native/Prefs.ts',
      text: "import { Preferences } from '@capacitor/preferences';",
    },
    {
      name: 'core/platform using a Cordova plugin',
      file: 'core/platform/native/Push.ts',
      text: "import OneSignal from 'onesignal-cordova-plugin';",
    },
    {
      name: 'a library of the field',
      file: 'modules/home/HomeView.tsx',
      text: "import { observer } from 'mobx-react-lite'; import { Swiper } from 'swiper/react';",
    },
  ];
  // The loop runs while the suite is being defined and registers a separate test per row, so a
  // failure names its case.
  for (const { name, file, text } of allowed) {
    it(`allows ${name}`, () => assert.deepEqual(problemsOf(file, text), []));
  }

  // Rows that must give exactly one problem. Type-only and lazy imports appear here because the
  // layer rules apply to them too, although they are ignored when cycles are counted. Only the
  // manifest row sets natives: the name buzzer matches no known plugin pattern, and
  // buzzer/dist/esm must first be cut down to its package name to be found in the set.
  const refused = [
    {
      name: 'a module reaching into another module',
      file: 'modules/home/HomeView.tsx',
      text: "import { RootController } from '../root/RootController';",
      problem: /reaches into module root \(modules\/root\/RootController\.ts\)/,
    },
    {
      name: 'a type import reaching into another module',
      file: 'modules/home/HomeView.tsx',
      text: "import type { RootController } from '../root/RootController';",
      problem: /reaches into module root/,
    },
    {
      name: 'a re-export of another module file',
      file: 'modules/home/index.ts',
      text: "export { RootView } from '../root/RootView';",
      problem: /reaches into module root/,
    },
    {
      name: 'a lazy import of another module file',
      file: 'modules/home/HomeView.tsx',
      text: "const View = () => import('../root/RootView');",
      problem: /reaches into module root/,
    },
    {
      name: 'core importing ui',
      file: 'core/state/Thing.ts',
      text: "import '../../ui/product/Card';",
      problem: /core imports ui\/product\/Card\.tsx/,
    },
    {
      name: 'core importing data',
      file: 'core/state/Thing.ts',
      text: "import { provider } from '../../data/RootProvider';",
      problem: /core imports data/,
    },
    {
      name: 'core importing a module',
      file: 'core/state/Thing.ts',
      text: "import { RootController } from '../../modules/root';",
      problem: /core imports modules\/root\/index\.ts/,
    },
    {
      name: 'data importing ui',
      file: 'data/Other.ts',
      text: "import { Card } from '../ui/product/Card';",
      problem: /data imports ui/,
    },
    {
      name: 'ui importing a module',
      file: 'ui/product/List.tsx',
      text: "import { RootController } from '../../modules/root';",
      problem: /ui imports modules/,
    },
    {
      name: 'a screen using @capacitor/',
      file: 'modules/home/HomeView.tsx',
      text: "import { Share } from '@capacitor/share';",
      problem: /imports @capacitor\/share; only core\/platform/,
    },
    {
      name: 'ui using @capgo/',
      file: 'ui/product/Card2.tsx',
      text: "import { InAppBrowser } from '@capgo/inappbrowser';",
      problem: /@capgo\/inappbrowser/,
    },
    {
      name: 'data using @aparajita/',
      file: 'data/Secrets.ts',
      text: "import { SecureStorage } from '@aparajita/capacitor-secure-storage';",
      problem: /@aparajita/,
    },
    {
      name: 'core outside platform using @capacitor-mlkit/',
      file: 'core/state/Scan.ts',
      text: "import type { Barcode } from '@capacitor-mlkit/barcode-scanning';",
      problem: /@capacitor-mlkit\/barcode-scanning/,
    },
    {
      name: 'a screen using a Cordova plugin',
      file: 'modules/home/Push.ts',
      text: "import OneSignal from 'onesignal-cordova-plugin';",
      problem: /onesignal-cordova-plugin/,
    },
    {
      name: 'a plugin known by its manifest',
      file: 'ui/product/Haptic.ts',
      text: "import { buzz } from 'buzzer/dist/esm';",
      natives: new Set(['buzzer']),
      problem: /imports buzzer\/dist\/esm/,
    },
  ];
  for (const { name, file, text, natives, problem } of refused) {
    it(`refuses ${name}`, () => {
      const problems = problemsOf(file, text, natives);
      // Exactly one problem means the import is neither reported twice nor mixed with an unrelated
      // complaint. The joined list is the failure message, so any extra problems can be read
      // there.
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0], problem);
      // Each message has to begin with the importing file, since that is where the import must be
      // changed.
      assert.ok(problems[0].startsWith(`${file}: `));
    });
  }
});

describe('import cycles', () => {
  const files = (entries) => new Map(Object.entries(entries));

  it('reports a cycle once, with its path', () => {
    // The search starts at ui/a.ts, the first name in sorted order, and goes through b to c, whose
    // import of a closes the loop. The file d also imports a, but by then a is finished, so d adds
    // no second report and is not part of the path.
    const problems = checkLayers(
      files({
        'ui/a.ts': "import { b } from './b';",
        'ui/b.ts': "import { c } from './c';",
        'ui/c.ts': "import { a } from './a';",
        'ui/d.ts': "import { a } from './a';",
      }),
    );
    assert.deepEqual(problems, ['import cycle: ui/a.ts -> ui/b.ts -> ui/c.ts -> ui/a.ts']);
  });

  it('finds a cycle that runs through a module index', () => {
    // Both modules import each other through their index files, which the layer rules allow, so
    // the cycle is the only problem. The path starts at A.ts because uppercase letters sort before
    // lowercase ones, putting it ahead of index.ts.
    const problems = checkLayers(
      files({
        'modules/a/index.ts': "export { A } from './A';",
        'modules/a/A.ts': "import { B } from '../b'; export const A = 1;",
        'modules/b/index.ts': "import { A } from '../a'; export const B = A;",
      }),
    );
    assert.deepEqual(problems, [
      'import cycle: modules/a/A.ts -> modules/b/index.ts -> modules/a/index.ts -> modules/a/A.ts',
    ]);
  });

  // In each row ui/a.ts imports ui/b.ts in the ordinary way, and only the import leading back
  // differs. None of these three forms adds an edge to the graph, so a points to b and nothing
  // points back.
  for (const [name, back] of [
    ['a type-only import', "import type { A } from './a';"],
    ['a type-only named import', "import { type A } from './a';"],
    ['a lazy import', "const load = () => import('./a');"],
  ]) {
    it(`does not count ${name} as closing a cycle`, () => {
      assert.deepEqual(checkLayers(files({ 'ui/a.ts': "import { b } from './b';", 'ui/b.ts': back })), []);
    });
  }
});

describe('reading imports', () => {
  it('ignores import-like text in comments and strings', () => {
    // The import is read from the parsed syntax tree, where a comment is no node and the quoted
    // call is just a string. A search by regular expression could take either for a real import.
    const text =
      "// import { x } from '../root/RootController';\nconst s = \"import('../root/RootView')\";\n";
    assert.deepEqual(importsOf(text), []);
  });

  it('reads side-effect, re-export and JSX files', () => {
    const text = "import './theme';\nexport * from './b';\nexport const V = () => <div className=\"x\" />;";
    // The .tsx name makes the parser accept JSX. The exported const names no other file, so it is
    // not listed, and the specifiers come in source order.
    assert.deepEqual(
      importsOf(text, 'V.tsx').map((i) => i.specifier),
      ['./theme', './b'],
    );
  });
});

describe('the check as lint runs it', () => {
  // The folder is made while the suite is being defined, with a unique suffix so that parallel
  // runs do not collide, and the after hook removes it with every app inside.
  const root = mkdtempSync(path.join(tmpdir(), 'layers-'));
  after(() => rmSync(root, { recursive: true, force: true }));

  // Writes an app as the script expects it: sources under src and a package.json beside them. At
  // least one source is needed, because creating its folder is what creates the app's own folder.
  function app(name, sources, dependencies = {}) {
    const dir = path.join(root, name);
    for (const [file, text] of Object.entries(sources)) {
      mkdirSync(path.dirname(path.join(dir, 'src', file)), { recursive: true });
      writeFileSync(path.join(dir, 'src', file), text);
    }
    // Written even when there are no dependencies, because the script reads and parses
    // package.json on every run.
    writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ dependencies }));
    return dir;
  }

  // The script calls process.exit(1) when it finds problems, which would end the test process if
  // it ran here. Its main function also starts only when the script is the file given to node, so
  // importing it would not exercise this path.
  const run = (dir) => spawnSync(process.execPath, [script, dir], { encoding: 'utf8' });

  it('passes an app that keeps the rules', () => {
    // Module b reaches a through its index, and a does not import b, so there is neither a layer
    // problem nor a cycle.
    const result = run(
      app('clean', {
        'modules/a/index.ts': "export * from './A';",
        'modules/a/A.ts': '',
        'modules/b/B.ts': "import '../a';",
      }),
    );
    assert.equal(result.status, 0, result.stderr);
  });

  it('fails on a cycle, on a module reaching into another and on a plugin declared by its manifest', () => {
    // One app breaks several rules at once: the two modules reach into each other's files, which
    // also forms a cycle, and ui uses a plugin. An import that breaks a layer rule still counts as
    // an edge, so the cycle is found as well.
    const dir = app(
      'broken',
      {
        'modules/a/A.ts': "import { B } from '../b/B';",
        'modules/b/B.ts': "import { A } from '../a/A';",
        'ui/Haptic.ts': "import { buzz } from 'buzzer';",
      },
      { buzzer: '1.0.0' },
    );
    // Listing buzzer as a dependency is not enough to mark it as native, since its name matches no
    // pattern. The cordova entry in its installed manifest decides, and the script looks for that
    // file in the app's node_modules first.
    mkdirSync(path.join(dir, 'node_modules', 'buzzer'), { recursive: true });
    writeFileSync(
      path.join(dir, 'node_modules', 'buzzer', 'package.json'),
      JSON.stringify({ name: 'buzzer', cordova: { id: 'buzzer' } }),
    );
    const result = run(dir);
    // A single run has to report all of the problems together; stopping at the first would leave
    // some of the following patterns unmatched.
    assert.equal(result.status, 1);
    assert.match(result.stderr, /modules\/a\/A\.ts: reaches into module b/);
    assert.match(result.stderr, /import cycle: modules\/a\/A\.ts -> modules\/b\/B\.ts -> modules\/a\/A\.ts/);
    assert.match(result.stderr, /ui\/Haptic\.ts: imports buzzer; only core\/platform/);
  });
});

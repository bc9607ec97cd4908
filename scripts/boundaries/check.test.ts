/*
 * Runs the boundary check against small package repositories written to a temporary directory.
 * Each case starts from a set of files that keeps every rule, changes a few of them, and compares
 * the reported rule, file and subject with the expected ones. The directories are recorded as they
 * are created and removed after each test. The last group needs no disk: it gives README text
 * straight to the table reader that supplies the layer order.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkBoundaries } from './check';
import { readPackageTable } from './package_table';

const README = `# Fixture

## Layout

| package | kind | what |
|---|---|---|
| \`base\` | model | the bottom |
| \`widgets\` | view | in the middle |
| \`app\` | app | the top |

## Next
`;

type Files = Record<string, string>;

/**
 * `extra` is spread last, so an `exports` given there replaces the default map instead of adding
 * to it. That is how `base` offers `./react` and has no `./testing` entry.
 */
const manifest = (name: string, dependencies: Record<string, string>, extra = {}) =>
  JSON.stringify({
    name: `@quorvane/${name}`,
    type: 'module',
    exports: { '.': './src/index.ts', './testing': './src/testing/index.ts' },
    dependencies,
    ...extra,
  });

/** Three packages that keep every rule, with React installed; `change` adds or replaces files. */
function repository(change: Files = {}): string {
  const root = mkdtempSync(path.join(tmpdir(), 'boundaries-'));
  // Recorded before any file is written, so a fixture that fails halfway is still removed.
  roots.push(root);
  // Keys are paths relative to the root. `change` comes last, so an entry with the same path
  // replaces the whole file and a new path adds one. React is a stub with just enough for the name
  // to resolve to an installed package.
  const files: Files = {
    'README.md': README,
    'packages/base/package.json': manifest(
      'base',
      {},
      {
        exports: { '.': './src/index.ts', './react': './src/react.ts' },
        peerDependencies: { react: '*' },
      },
    ),
    'packages/base/src/index.ts': 'export const base = 1;\n',
    'packages/base/src/react.ts':
      "import { useState } from 'react';\nexport const use = useState;\n",
    'packages/widgets/package.json': manifest('widgets', { '@quorvane/base': '*', react: '*' }),
    'packages/widgets/src/index.ts':
      "import { base } from '@quorvane/base';\nimport type { FC } from 'react';\n" +
      'export const widget: FC | number = base;\n',
    'packages/widgets/src/testing/index.ts': 'export const fixture = 2;\n',
    'packages/app/package.json': manifest('app', {
      '@quorvane/base': '*',
      '@quorvane/widgets': '*',
    }),
    'packages/app/src/index.ts':
      "import { base } from '@quorvane/base';\nimport { widget } from '@quorvane/widgets';\n" +
      'export const app = [base, widget];\n',
    'packages/app/src/app.test.ts':
      "import { fixture } from '@quorvane/widgets/testing';\nexport const t = fixture;\n",
    'node_modules/react/package.json': JSON.stringify({ name: 'react', main: 'index.js' }),
    'node_modules/react/index.js': 'exports.useState = () => {};\n',
    ...change,
  };
  for (const [file, text] of Object.entries(files)) {
    // Parent directories are made for each file, so the entries can come in any order.
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  mkdirSync(path.join(root, 'node_modules', '@quorvane'), { recursive: true });
  // The names are a fixed list, and those without a manifest in this fixture are skipped; `extra`
  // exists in one case only. A fixture package with another name gets no link until it is added
  // here.
  for (const name of ['base', 'widgets', 'app', 'extra']) {
    if (!(`packages/${name}/package.json` in files)) continue;
    symlinkSync(
      path.join(root, 'packages', name),
      path.join(root, 'node_modules', '@quorvane', name),
    );
  }
  return root;
}

const roots: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so the next test does not remove
  // the same directories again.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

/**
 * Builds a fresh repository for each call and reduces each finding to a triple of rule, file and
 * subject, the form in which the cases below state their expectations.
 */
async function findings(change: Files = {}) {
  const report = await checkBoundaries(repository(change));
  return report.findings.map((f) => [f.rule, f.file, f.subject]);
}

describe('package boundary check', () => {
  // The baseline for the cases below: as the unchanged fixture reports nothing, whatever a case
  // reports comes from its own change. It also shows that `base`, a model package, may import
  // React in `src/react.ts`.
  it('passes packages that keep every rule, the React binding of a model package included', async () => {
    expect(await findings()).toEqual([]);
  });

  // Each row holds a title, the changed files and the full list of expected findings, so an
  // unexpected extra finding fails too. The first case breaks two rules with one import, since
  // `app` is both undeclared and above `widgets`. The upward-import case declares `widgets` in the
  // manifest of `base` to leave only the direction wrong; that manifest no longer lists React, so
  // `react.ts` is emptied as well.
  it.each([
    [
      'an import of a package the manifest does not declare',
      {
        'packages/widgets/src/extra.ts': "import { app } from '@quorvane/app';\nexport { app };\n",
      },
      [
        ['undeclared-package', 'packages/widgets/src/extra.ts', "import '@quorvane/app'"],
        ['upward-import', 'packages/widgets/src/extra.ts', "import '@quorvane/app'"],
      ],
    ],
    [
      'an upward import, also when it imports only types',
      {
        'packages/base/package.json': manifest('base', { '@quorvane/widgets': '*' }),
        'packages/base/src/index.ts':
          "import type { widget } from '@quorvane/widgets';\nexport type W = typeof widget;\n",
        'packages/base/src/react.ts': 'export {};\n',
      },
      [['upward-import', 'packages/base/src/index.ts', "import '@quorvane/widgets'"]],
    ],
    [
      'a relative import into another package',
      {
        'packages/app/src/index.ts':
          "import { base } from '@quorvane/base';\nimport { widget } from '@quorvane/widgets';\n" +
          "import { fixture } from '../../widgets/src/testing/index';\n" +
          'export const app = [base, widget, fixture];\n',
      },
      [
        [
          'relative-import-across-packages',
          'packages/app/src/index.ts',
          "import '../../widgets/src/testing/index'",
        ],
      ],
    ],
    [
      'React in a model package outside its React binding',
      {
        'packages/base/src/hook.ts':
          "import { useState } from 'react';\nexport const h = useState;\n",
      },
      [['ui-in-model-package', 'packages/base/src/hook.ts', "import 'react'"]],
    ],
    [
      'an import of a file the package does not export',
      {
        'packages/app/src/deep.ts':
          "import { base } from '@quorvane/base/src/index';\nexport const d = base;\n",
      },
      [
        [
          'unresolved-package-import',
          'packages/app/src/deep.ts',
          "import '@quorvane/base/src/index'",
        ],
      ],
    ],
    [
      'a declared dependency that no file imports',
      {
        'packages/widgets/package.json': manifest('widgets', {
          '@quorvane/base': '*',
          react: '*',
          comlink: '*',
        }),
      },
      [['unused-dependency', 'packages/widgets/package.json', '"comlink"']],
    ],
    [
      'a package missing from the layer order',
      {
        'packages/extra/package.json': manifest('extra', {}),
        'packages/extra/src/index.ts': 'export const extra = 3;\n',
      },
      [['package-not-in-layer-order', 'packages/extra', 'package']],
    ],
  ])('names the file, the import and the rule for %s', async (_case, change, expected) => {
    // Both sides are sorted, so the order in which the check reports its findings does not matter.
    expect((await findings(change)).sort()).toEqual(expected.sort());
  });
});

describe('the layer order read from the README', () => {
  it('is the package table under "## Layout", lowest first, with each package kind', () => {
    expect(readPackageTable(README)).toEqual([
      { name: 'base', kind: 'model' },
      { name: 'widgets', kind: 'view' },
      { name: 'app', kind: 'app' },
    ]);
  });

  // Each row spoils the README in one place. Renaming the `app` row to `base` gives `base` a
  // second row, and the kind `logic` is rejected with the number of its line.
  it.each([
    ['no Layout section', README.replace('## Layout', '## Other'), /no "## Layout" section/],
    ['a row of an unknown kind', README.replace('| model |', '| logic |'), /line 7: a package row/],
    [
      'a package twice',
      README.replace('| `app` | app |', '| `base` | app |'),
      /base has a second row/,
    ],
  ])('fails clearly on %s', (_case, readme, error) => {
    // The call is wrapped in a function so that `toThrow` can catch the error and match its
    // message.
    expect(() => readPackageTable(readme)).toThrow(error);
  });
});

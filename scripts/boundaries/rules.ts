// The package-boundary rules, as dependency-cruiser rules built from the layer order (the README's
// package table) and the packages' manifests.
import type { IForbiddenRuleType } from 'dependency-cruiser';
import type { PackageRow, WorkspacePackage } from './package_table';

export const RULE = {
  undeclared: 'undeclared-package',
  upward: 'upward-import',
  relative: 'relative-import-across-packages',
  ui: 'ui-in-model-package',
  unresolved: 'unresolved-package-import',
} as const;

/** What a model package may not import: React (and its libraries), Ionic, Capacitor, Leaflet. */
export const UI_LIBRARY_PATH =
  '(^|/)node_modules/(react|react-dom|react-[^/]+|@testing-library/react|@ionic/[^/]+|ionicons|' +
  '@capacitor/[^/]+|leaflet|@react-leaflet/[^/]+|@types/(react|react-dom|leaflet))/';

/**
 * Dependencies a package declares that no source file imports: the build itself names them (the
 * app's Vite config keeps the SQLite build out of its dependency pre-bundling). The
 * unused-dependency rule passes them; the check names each one that a source file imports by now.
 */
export const DECLARED_FOR_BUILD: Readonly<Record<string, readonly string[]>> = {
  quorvane: ['@sqlite.org/sqlite-wasm'],
};

const escape = (s: string): string => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const anyOf = (names: readonly string[]): string => `(${names.map(escape).join('|')})`;
const inPackage = (name: string): string => `^packages/${escape(name)}/`;

export interface RuleInput {
  /** The layer order, lowest first. */
  readonly table: readonly PackageRow[];
  readonly packages: readonly WorkspacePackage[];
  /**
   * Files of model packages that may use React: each model package's optional React binding
   * (its "./react" export) and the tests beside it.
   */
  readonly reactBindings: readonly string[];
}

export function boundaryRules({ table, packages, reactBindings }: RuleInput): IForbiddenRuleType[] {
  const rules: IForbiddenRuleType[] = [];
  const known = [...new Set([...table.map((r) => r.name), ...packages.map((p) => p.name)])];

  for (const pkg of packages) {
    const undeclared = known.filter(
      (other) => other !== pkg.name && !pkg.declared.has(`@quorvane/${other}`),
    );
    if (undeclared.length > 0) {
      rules.push({
        name: RULE.undeclared,
        severity: 'error',
        from: { path: inPackage(pkg.name) },
        // By package name; a relative reach-in has its own rule.
        to: { path: `^packages/${anyOf(undeclared)}/`, dependencyTypesNot: ['local'] },
      });
    }
  }

  table.forEach((row, index) => {
    const above = table.slice(index + 1).map((r) => r.name);
    if (above.length === 0) return;
    rules.push({
      name: RULE.upward,
      severity: 'error',
      from: { path: inPackage(row.name) },
      to: { path: `^packages/${anyOf(above)}/` },
    });
  });

  rules.push({
    name: RULE.relative,
    severity: 'error',
    from: { path: '^packages/([^/]+)/' },
    to: { path: '^packages/', pathNot: '^packages/$1/', dependencyTypes: ['local'] },
  });

  const models = table.filter((r) => r.kind === 'model').map((r) => r.name);
  if (models.length > 0) {
    rules.push({
      name: RULE.ui,
      severity: 'error',
      from: {
        path: `^packages/${anyOf(models)}/`,
        pathNot: reactBindings.map((file) => {
          const stem = escape(file.replace(/\.tsx?$/, ''));
          return `^${stem}(\\.dom)?(\\.test)?\\.tsx?$`;
        }),
      },
      to: { path: UI_LIBRARY_PATH },
    });
  }

  // An import by package name that does not resolve (a typo, or a file the package does not
  // export) would slip past every rule above.
  rules.push({
    name: RULE.unresolved,
    severity: 'error',
    from: { path: '^packages/' },
    to: { couldNotResolve: true, path: '^@quorvane/' },
  });
  return rules;
}

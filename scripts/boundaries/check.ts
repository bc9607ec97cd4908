// The package-boundary check: one dependency-cruiser run over packages/ with the rules of rules.ts,
// then the manifests against what the files import. Every finding names the file, the import and
// the rule.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { cruise, type ICruiseResult, type IViolation } from 'dependency-cruiser';
import { readPackageTable, readWorkspacePackages, type WorkspacePackage } from './package_table';
import { DECLARED_FOR_BUILD, RULE, boundaryRules, type RuleInput } from './rules';

export interface Finding {
  /** The file (or manifest, or package folder) at fault, relative to the repository. */
  readonly file: string;
  /** The import as written, or the declared dependency. */
  readonly subject: string;
  /**
   * One of the names in `RULE`, or one of the two this file raises itself:
   * `package-not-in-layer-order` and `unused-dependency`.
   */
  readonly rule: string;
  readonly message: string;
}

export interface BoundaryReport {
  readonly findings: readonly Finding[];
  /** Allowances that are no longer needed (not failures). */
  readonly notes: readonly string[];
  readonly modulesCruised: number;
}

export function formatFinding(f: Finding): string {
  return `${f.file}: ${f.subject} (${f.rule}) ${f.message}`;
}

/**
 * The folder name under packages/: `packages/core/src/a.ts` gives `core`. A path outside
 * packages/, or a file lying directly in it, gives undefined.
 */
const packageOf = (file: string): string | undefined => /^packages\/([^/]+)\//.exec(file)?.[1];

/** `@scope/name/sub/path` and `name/sub/path` to the package name. */
function packageName(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

async function cruisePackages(root: string, input: RuleInput): Promise<ICruiseResult> {
  // With `baseDir` at the repository root, module paths come out as `packages/...`, the form that
  // the `^packages/` patterns in the rules, the exclusion and `packageOf` match against.
  const { output } = await cruise(['packages'], {
    baseDir: root,
    validate: true,
    ruleSet: { forbidden: boundaryRules(input) },
    doNotFollow: { path: 'node_modules' },
    // Build output, generated assets and the native shells' copies of the web build.
    exclude: { path: '^packages/[^/]+/(dist|dist-e2e|data|android|ios)/' },
    // Type-only imports bind packages as much as the others.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'types', 'default'],
      mainFields: ['module', 'main', 'types'],
      extensions: ['.ts', '.tsx', '.mts', '.d.ts', '.d.mts', '.js', '.mjs', '.cjs', '.jsx'],
    },
  });
  // The library types its output as text or an object; this check narrows it to the object whose
  // modules and summary the callers read.
  if (typeof output === 'string') throw new Error('dependency-cruiser gave text, not a result');
  return output;
}

function violationFinding(v: IViolation): Finding {
  const subject = `import '${v.unresolvedTo ?? v.to}'`;
  const from = packageOf(v.from) ?? v.from;
  // For a target under node_modules or an unresolved one there is no package folder, so the raw
  // path stays. The messages that use `to` belong to rules whose targets lie under packages/.
  const to = packageOf(v.to) ?? v.to;
  let message: string;
  // Each rule name gets wording that says how to put things right. A rule without a case here
  // still yields a finding, with its own name as the message.
  switch (v.rule.name) {
    case RULE.undeclared:
      message = `@quorvane/${to} is not declared in packages/${from}/package.json`;
      break;
    case RULE.upward:
      message = `${from} sits below ${to} in the layer order (the package table of README.md)`;
      break;
    case RULE.relative:
      message =
        `reaches into packages/${to} by path: import '@quorvane/${to}' instead (fixtures ` +
        `through '@quorvane/${to}/testing')`;
      break;
    case RULE.ui:
      message = `${from} is a model package: no React, Ionic, Capacitor or Leaflet`;
      break;
    case RULE.unresolved:
      message = 'does not resolve: no such package, or a file its manifest does not export';
      break;
    default:
      message = v.rule.name;
  }
  return { file: v.from, subject, rule: v.rule.name, message };
}

/** Declared dependencies that no file of their package imports. */
function unusedDependencies(
  result: ICruiseResult,
  packages: readonly WorkspacePackage[],
): { findings: Finding[]; notes: string[] } {
  // Maps a package folder to the names of the packages its files import, gathered over all its
  // modules before any manifest is compared.
  const imported = new Map<string, Set<string>>();
  for (const m of result.modules) {
    const pkg = packageOf(m.source);
    if (pkg === undefined) continue;
    let names = imported.get(pkg);
    if (!names) imported.set(pkg, (names = new Set()));
    for (const d of m.dependencies) {
      // Node's own modules and relative imports need no entry in a manifest, so they do not count
      // as use of a declared dependency.
      if (d.coreModule || d.dependencyTypes.includes('local')) continue;
      names.add(packageName(d.module));
    }
  }
  const findings: Finding[] = [];
  const notes: string[] = [];
  for (const pkg of packages) {
    const names = imported.get(pkg.name) ?? new Set<string>();
    const isUsed = (dep: string) => names.has(dep) || names.has(dep.replace(/^@types\//, ''));
    const forBuild = DECLARED_FOR_BUILD[pkg.name] ?? [];
    for (const dep of pkg.declared) {
      // Use and allowance give four cases: imported and not allowed is the normal one and silent,
      // imported yet allowed is a note that the allowance is stale, not imported but allowed is
      // silent, and neither is a finding.
      if (isUsed(dep)) {
        if (forBuild.includes(dep)) {
          notes.push(`${dep} is imported by ${pkg.name} now: drop it from DECLARED_FOR_BUILD`);
        }
      } else if (!forBuild.includes(dep)) {
        findings.push({
          file: `packages/${pkg.name}/package.json`,
          subject: `"${dep}"`,
          rule: 'unused-dependency',
          message: 'is declared but imported by no file of the package',
        });
      }
    }
  }
  return { findings, notes };
}

/**
 * Broken rules come back as findings, whereas a package table that cannot be read rejects the
 * promise, since without the layer order there is nothing to check against.
 */
export async function checkBoundaries(root: string): Promise<BoundaryReport> {
  const table = readPackageTable(readFileSync(path.join(root, 'README.md'), 'utf8'));
  const packages = readWorkspacePackages(root);
  const findings: Finding[] = [];
  for (const pkg of packages) {
    // The upward-import rules are built from table rows alone, so a package without a row would
    // escape the layer order unnoticed. It is reported here and the run goes on with the other
    // rules.
    if (!table.some((r) => r.name === pkg.name)) {
      findings.push({
        file: `packages/${pkg.name}`,
        subject: 'package',
        rule: 'package-not-in-layer-order',
        message: `has no row in the README's package table: add one where it sits in the layers`,
      });
    }
  }
  const models = new Set(table.filter((r) => r.kind === 'model').map((r) => r.name));
  // A model package's `./react` export may use React. Joining turns `./src/react.ts` of package
  // `core` into `packages/core/src/react.ts`, the form in which the UI rule compares file paths.
  const reactBindings = packages
    .filter((p) => models.has(p.name) && typeof p.exports['./react'] === 'string')
    .map((p) => path.posix.join('packages', p.name, p.exports['./react']));

  const result = await cruisePackages(root, { table, packages, reactBindings });
  for (const v of result.summary.violations) findings.push(violationFinding(v));
  // Works on the result of the same cruise, so the manifest check sees exactly the files the
  // import rules saw.
  const unused = unusedDependencies(result, packages);
  findings.push(...unused.findings);
  return { findings, notes: unused.notes, modulesCruised: result.summary.totalCruised };
}

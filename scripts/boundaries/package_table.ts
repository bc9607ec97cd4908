// The layer order of the packages is the package table of the README: written once, read by the
// boundary check, so that a new package is one new row.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** `model` packages import no React, Ionic, Capacitor or Leaflet; `view` and `app` may. */
export type PackageKind = 'model' | 'view' | 'app';

export interface PackageRow {
  /** The folder under packages/, also the name after `@quorvane/`. */
  readonly name: string;
  readonly kind: PackageKind;
}

const KINDS: readonly PackageKind[] = ['model', 'view', 'app'];

const cells = (line: string): string[] =>
  line
    .trim()
    .replace(/^\||\|$/g, '')
    .split('|')
    .map((c) => c.trim());

/**
 * The rows of the first table under the heading "## Layout" whose first column is "package", in
 * their order: the lowest layer first. Throws with what is wrong when the table cannot be read.
 */
export function readPackageTable(readme: string): PackageRow[] {
  const lines = readme.split(/\r?\n/);
  const heading = lines.findIndex((l) => /^##\s+Layout\s*$/.test(l));
  if (heading < 0) throw new Error('README.md has no "## Layout" section with the package table');
  let header = -1;
  for (let i = heading + 1; i < lines.length && !/^##\s/.test(lines[i]); i++) {
    if (lines[i].trim().startsWith('|') && cells(lines[i])[0] === 'package') {
      header = i;
      break;
    }
  }
  if (header < 0) throw new Error('README.md: no table with a "package" column under "## Layout"');
  const columns = cells(lines[header]);
  const kindColumn = columns.indexOf('kind');
  if (kindColumn < 0) throw new Error('README.md: the package table has no "kind" column');
  const rows: PackageRow[] = [];
  for (let i = header + 2; i < lines.length && lines[i].trim().startsWith('|'); i++) {
    const row = cells(lines[i]);
    const name = /^`([a-z0-9_]+)`$/.exec(row[0])?.[1];
    const kind = row[kindColumn] as PackageKind;
    if (name === undefined || !KINDS.includes(kind)) {
      throw new Error(
        `README.md line ${i + 1}: a package row is "| \`folder\` | ${KINDS.join(' or ')} | ... |"`,
      );
    }
    if (rows.some((r) => r.name === name)) {
      throw new Error(`README.md line ${i + 1}: ${name} has a second row in the package table`);
    }
    rows.push({ name, kind });
  }
  if (rows.length === 0) throw new Error('README.md: the package table has no rows');
  return rows;
}

/** A workspace package as its manifest declares it. */
export interface WorkspacePackage {
  readonly name: string;
  /** Every package it declares: dependencies, devDependencies and peerDependencies. */
  readonly declared: ReadonlySet<string>;
  /** Its manifest's subpath exports: "./testing" to "./src/testing/index.ts", ... */
  readonly exports: Readonly<Record<string, string>>;
}

export function readWorkspacePackages(root: string): WorkspacePackage[] {
  const dir = path.join(root, 'packages');
  return readdirSync(dir, { withFileTypes: true })
    .filter((d) => d.isDirectory() && existsSync(path.join(dir, d.name, 'package.json')))
    .map((d) => {
      const manifest = JSON.parse(readFileSync(path.join(dir, d.name, 'package.json'), 'utf8'));
      const declared = new Set<string>();
      for (const field of ['dependencies', 'devDependencies', 'peerDependencies']) {
        for (const name of Object.keys(manifest[field] ?? {})) declared.add(name);
      }
      const exports = typeof manifest.exports === 'object' ? manifest.exports : {};
      return { name: d.name, declared, exports };
    })
    .sort((a, b) => a.name.localeCompare(b.name));
}

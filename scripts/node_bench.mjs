// The plain-Node benchmarks (packages/*/bench/*.node_bench.ts): each is bundled by esbuild and run
// by Node itself. Vitest runs code through its module transform, where every read of an imported
// name is a getter call; a hot loop of a few microseconds measures that more than the code.
import { mkdtempSync, readdirSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { build } from 'esbuild';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

export function nodeBenches() {
  const found = [];
  for (const p of readdirSync(path.join(root, 'packages')).sort()) {
    const dir = path.join(root, 'packages', p, 'bench');
    if (!existsSync(dir)) continue;
    for (const f of readdirSync(dir).sort()) {
      if (f.endsWith('.node_bench.ts')) found.push(path.join(dir, f));
    }
  }
  return found;
}

/** Bundles and runs each bench (all, or those whose path contains one of `filters`). */
export async function runNodeBenches(filters = []) {
  const out = mkdtempSync(path.join(tmpdir(), 'quorvane-bench-'));
  let ok = true;
  try {
    for (const file of nodeBenches()) {
      if (filters.length && !filters.some((f) => file.includes(f))) continue;
      const bundle = path.join(out, path.basename(file).replace(/\.ts$/, '.mjs'));
      await build({
        entryPoints: [file],
        bundle: true,
        platform: 'node',
        format: 'esm',
        target: 'node20',
        outfile: bundle,
        logLevel: 'warning',
      });
      console.log(`\n== ${path.relative(root, file)} (plain Node ${process.version})`);
      const r = spawnSync(process.execPath, [bundle], { stdio: 'inherit', cwd: root });
      ok = r.status === 0 && ok;
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
  return ok;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit((await runNodeBenches(process.argv.slice(2))) ? 0 : 1);
}

export const packageDir: string;
export const repoRoot: string;
export const dataDir: string;
export const outputs: { airports: string; runways: string; navAids: string };
export const reportFile: string;
export interface NavdataSources {
  dir: string;
  label: string;
  files: { airports: string; runways: string; navAids: string; navDat: string | null };
}
export function locateSources(env?: Record<string, string | undefined>): NavdataSources;
export function buildCodeFiles(): string[];
export function staleReason(sources: NavdataSources): string | null;

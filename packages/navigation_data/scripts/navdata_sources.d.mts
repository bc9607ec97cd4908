/**
 * Declares types for the plain JavaScript module that finds or downloads the source data and
 * decides whether the assets need rebuilding.
 */
export const packageDir: string;
export const repoRoot: string;
export const dataDir: string;
export const downloadDir: string;
export const DEFAULT_DOWNLOAD_URL: string;
export const outputs: { airports: string; runways: string; navAids: string };
export const reportFile: string;
export interface NavdataSources {
  dir: string;
  label: string;
  /**
   * Only navDat may be null: a missing CSV makes locateSources throw.
   */
  files: { airports: string; runways: string; navAids: string; navDat: string | null };
}
export function locateSources(env?: Record<string, string | undefined>): NavdataSources;
export function downloadSources(
  dir: string,
  baseUrl: string,
  fetchImpl?: typeof fetch,
): Promise<void>;
export function buildCodeFiles(): string[];
/**
 * Compares the newest input with the oldest output; equal modification times count as current.
 */
export function staleReason(sources: NavdataSources): string | null;

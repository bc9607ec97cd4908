/**
 * Types chromium.mjs for TypeScript callers; `executablePath` is absent when no browser is found.
 */
export function findChromium(): string | undefined;
export const chromiumArgs: string[];
export function chromiumLaunchOptions(): { executablePath?: string; args: string[] };

/*
 * Types serve.mjs for TypeScript callers. A `PortChoice` holds the port and its strictness, and
 * `ServeOptions` extends it, so the result of `portChoice` can be spread into the options of
 * `serve`, which resolves to an address and a stop function.
 */
import type { InlineConfig } from 'vite';

export class PortBusyError extends Error {
  readonly port: number;
  constructor(port: number);
}
export interface PortChoice {
  port: number;
  strict: boolean;
}
export function portChoice(env: Record<string, string | undefined>, fallback: number): PortChoice;
export function portChoiceOrExit(
  env: Record<string, string | undefined>,
  fallback: number,
): PortChoice;
export interface ServeOptions extends PortChoice {
  kind: 'dev' | 'preview';
  root: string;
  outDir?: string;
  mode?: string;
  vite?: InlineConfig;
}
export interface Served {
  url: string;
  close: () => Promise<void>;
}
export function serve(options: ServeOptions): Promise<Served>;
export function serveOrExit(options: ServeOptions): Promise<Served>;

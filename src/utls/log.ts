import { config } from '../config';

/** Diagnostic print: silent in production builds. Callers never pass tokens, passwords or card data. */
export function debugPrint(...parts: unknown[]): void {
  if (config.debugLogs) console.log(...parts);
}

export function warnPrint(...parts: unknown[]): void {
  if (config.debugLogs) console.warn(...parts);
}

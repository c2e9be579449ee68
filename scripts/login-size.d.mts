/**
 * Types the plain JavaScript size check, so that TypeScript tests can import its functions.
 */
export const LIMIT: number;
export const LOGIN_PATH: string[];
export function loginFiles(manifest: Record<string, { file: string; src?: string; imports?: string[] }>, keys?: string[]): string[];
export function gzipSizes(dir: string, files: string[]): { file: string; gzip: number }[];

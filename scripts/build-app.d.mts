/**
 * Types the build helper for TypeScript callers; it returns only after a successful build.
 */
export function buildApp(outDir: string): void;

/**
 * Types the browser compatibility checks for TypeScript callers; `queries` left out means the
 * project's browserslist floor.
 */
export function checkScripts(
  dir: string,
  queries?: string[],
): { ok: boolean; found: Map<string, number>; output: string };
export function checkMethods(dir: string, queries?: string[]): Map<string, number>;
export function checkStyles(
  dir: string,
  queries?: string[],
  options?: { hints?: boolean },
): Promise<Map<string, { count: number; message: string }>>;
export function missingAtFloor(queries?: string[]): { owner: string; name: string; onPrototype: boolean }[];
export function checkRegExps(dir: string, queries?: string[]): Map<string, number>;
/**
 * Here `dir` is the build root, holding index.html and assets/; the other checks read files
 * directly in `dir`.
 */
export function checkHtml(dir: string, queries?: string[]): Map<string, number>;

export function checkScripts(dir: string): { ok: boolean; found: Map<string, number>; output: string };
export function checkStyles(dir: string): Promise<Map<string, { count: number; message: string }>>;

/**
 * Types for choosing a Node binary new enough to run Capacitor's command line.
 */
export const CAPACITOR_CLI: string;
export const NEEDED_MAJOR: number;
export function capacitorNode(): { node: string } | { missing: string };

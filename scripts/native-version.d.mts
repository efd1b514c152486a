/**
 * Declares the types for stamping nativeVersion's result into file texts keyed by GRADLE and
 * PBXPROJ.
 */
export const GRADLE: string;
export const PBXPROJ: string;
export function nativeVersion(version: string): { version: string; build: number };
export function withVersion(
  files: Record<string, string>,
  wanted: { version: string; build: number },
): Record<string, string>;

/*
 * Declares types for the plain JavaScript helpers that probe ports and start or stop the blob
 * store, so TypeScript callers can import them.
 */
import type { ChildProcess } from 'node:child_process';
export function portOpen(port: number, host?: string): Promise<boolean>;
export function blobPort(fallback?: number): number;
export function waitForPort(port: number, timeoutMs?: number): Promise<void>;
export function startAzurite(options?: {
  port?: number;
  location?: string;
  quiet?: boolean;
}): Promise<ChildProcess | undefined>;
export function stop(child: ChildProcess | undefined): void;

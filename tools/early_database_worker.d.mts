import type { Plugin } from 'vite';

export const earlyDatabaseWorkerGlobal: string;
export function earlyDatabaseWorkerScript(url: string): string;
export function earlyDatabaseWorker(): Plugin;

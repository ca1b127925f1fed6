import type { Plugin } from 'vite';

export function earlyDatabaseWorker(): Plugin;

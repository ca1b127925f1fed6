import type { Plugin } from 'vite';

export const compileAllHint: string;

export function eagerStartChunk(options: { module: string }): Plugin;

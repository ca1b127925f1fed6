/*
 * Types the build plugin and two of the functions that split a package's index for it.
 */
import type { Plugin } from 'vite';

export function splitIonicReactIndex(
  code: string,
): { code: string; modules: ReadonlyMap<string, string> } | null;
export function ionicReactComponents(): Plugin;
export function splitIoniconsIndex(
  code: string,
): { code: string; modules: ReadonlyMap<string, string> } | null;

/**
 * Types the settings and the four file texts that pass from the environment through text
 * replacement to disk.
 */
export interface ShellConfiguration {
  appId: string;
  adsAppIdAndroid: string;
  adsAppIdIos: string;
}
export type ShellTexts = Record<'gradle' | 'strings' | 'pbxproj' | 'plist', string>;
export const sampleAdsAppIds: { android: string; ios: string };
export const shellFiles: ShellTexts;
export function shellConfiguration(env?: Record<string, string | undefined>): ShellConfiguration;
export function configureShellTexts(texts: ShellTexts, config: ShellConfiguration): ShellTexts;
/**
 * Omitting `config` reads `process.env`, and a malformed value throws before any file is read.
 */
export function configureShells(root: string, config?: ShellConfiguration): void;

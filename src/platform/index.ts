export * from './clock';
export * from './crash_reporting';
export * from './files';
export { detectOs } from './os';
export { memoryPlatform, type OsPlatform, type Platform, platform, setPlatform } from './platform';
export * from './preferences';

export { MemoryCrashReporting } from './memory';
export { type CrashReport, type CrashReportingPort, stackOf } from './port';

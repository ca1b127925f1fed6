export { type ClockPort, ManualClock, systemClock } from './port';

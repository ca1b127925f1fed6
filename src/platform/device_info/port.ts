/** Facts about the device the editor decides by. */
export interface DeviceInfoPort {
  /** The system version, for example "17.4"; empty when unknown. */
  systemVersion(): Promise<string>;
}

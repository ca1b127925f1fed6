/** Opens web addresses with the platform's default handler. */
export interface UrlLauncherPort {
  canOpen(url: string): Promise<boolean>;
  /** True when a handler took the address. */
  open(url: string): Promise<boolean>;
}

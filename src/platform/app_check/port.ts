/** App attestation: activated once during start-up. */
export interface AppCheckPort {
  activate(): Promise<void>;
}

/** Opens web, "tel:" and "mailto:" addresses with the platform's default handler. */
export interface UrlLauncher {
  /** Whether some installed application handles the address. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the address to that application; rejects when the platform refuses it. */
  open(url: string): Promise<void>;
}

export interface UrlLauncher {
  /** Opens the address outside the app: web pages, mail and phone links, store pages; other schemes are refused. */
  open(url: string): Promise<void>;
}

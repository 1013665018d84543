/**
 * The app's badge number, behind one interface for phones and browsers.
 */
export interface BadgeService {
  set(count: number): Promise<void>;
  get(): Promise<number>;
}

/*
 * Adapts the badge plugin to `BadgeService`, wrapping the number for `set` and unwrapping it in
 * `get`. Nothing is cached here.
 */
import type { BadgePlugin } from '@capawesome/capacitor-badge';
import { Badge } from '@capawesome/capacitor-badge';
import type { BadgeService } from './types';

export class NativeBadgeService implements BadgeService {
  constructor(private readonly plugin: BadgePlugin = Badge) {}

  async set(count: number): Promise<void> {
    await this.plugin.set({ count });
  }

  async get(): Promise<number> {
    return (await this.plugin.get()).count;
  }
}

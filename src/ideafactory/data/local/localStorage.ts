/*
 * Keeps one idea draft and one problem draft on the device. Both kinds share a shape and the same
 * private read and write, and differ just in the key, so saving one leaves the other alone.
 */
import { asJsonObject } from '../../../core/json';
import { Preferences } from '../../../core/preferences';
import type { IdeaDraftEntity } from '../../domain/entities';
import type { LocalDataStorage } from '../../domain/repositories';
import { IdeaDraft } from './ideaDraft';

/**
 * Drafts already saved are found by these exact texts; changing one would leave its draft
 * unreachable.
 */
const IDEA_DRAFT_KEY = 'IDEA_DRAFT_KEY';
const PROBLEM_DRAFT_KEY = 'Problem_DRAFT_KEY';

/** The two local drafts as JSON texts in the preferences; the store is opened at each call. */
export class LocalStorageImpl implements LocalDataStorage {
  constructor(private readonly preferences: () => Promise<Preferences> = () => Preferences.getInstance()) {}

  getIdeaDraft(): Promise<IdeaDraftEntity | undefined> {
    return this.read(IDEA_DRAFT_KEY);
  }

  saveIdeaDraft(draft: IdeaDraftEntity): Promise<void> {
    return this.write(IDEA_DRAFT_KEY, draft);
  }

  getProblemDraft(): Promise<IdeaDraftEntity | undefined> {
    return this.read(PROBLEM_DRAFT_KEY);
  }

  saveProblemDraft(draft: IdeaDraftEntity): Promise<void> {
    return this.write(PROBLEM_DRAFT_KEY, draft);
  }

  private async read(key: string): Promise<IdeaDraftEntity | undefined> {
    // No stored text means no draft. Text that is not valid JSON or has wrong kinds rejects the
    // promise.
    const text = (await this.preferences()).getString(key);
    if (text === undefined) return undefined;
    return IdeaDraft.toEntity(IdeaDraft.fromJson(asJsonObject(JSON.parse(text), key)));
  }

  private async write(key: string, draft: IdeaDraftEntity): Promise<void> {
    // Replaces the whole stored draft; nothing is merged.
    await (await this.preferences()).setString(
      key,
      JSON.stringify(IdeaDraft.toJson(IdeaDraft.fromEntity(draft))),
    );
  }
}

/*
 * Holds the form state of a two-step problem wizard and plugs it into the save and publication
 * flow of CreationFormStore. The base class drives that flow and calls back here to validate,
 * send, take over the saved post and publish. Edits signal a debounced autosave that writes a
 * local draft; once savedProblem holds a server draft, the autosave writes nothing. Dictionaries
 * must be set before a draft is filled in, because the facility levels are looked up in them by
 * id.
 */
import {
  type Development,
  emptyIdeaDraft,
  type Idea,
  type IdeaCategory,
  type IdeaDraftEntity,
  type ProductionDirection,
  type User,
} from '../domain/entities';
import type { IdeaFactoryInteractor } from '../domain/interactors/ideaFactoryInteractor';
import { CreationFormStore, type LevelErrors, SHARED_ACTIONS } from './creationFormStore';
import { FIELD_REQUIRED, type FormStoreDeps, isBlank, observeStore } from './formSupport';

export const PROBLEM_TEXTS = {
  publishQuestion: 'Опубликовать Проблему?',
  saveNoConnection: 'Отсутствует интернет соединение.',
  publishNoConnection: 'Отсутствует интернет соединение.',
  saveFailed: 'Не удалось сохранить проблему',
  publishFailed: 'Не удалось опубликовать проблему',
} as const;

interface CreateProblemStoreOptions {
  categoryList: (IdeaCategory | undefined)[];
  developmentList: (Development | undefined)[];
  productionDirectionList: (ProductionDirection | undefined)[];
  ideaInteractor: IdeaFactoryInteractor;
  user: User;
  /** The server draft to edit; none for a new problem. */
  problem?: Idea;
  onSaved?: (idea: Idea) => void;
  /** Called after a successful publication. */
  onRemoved?: () => void;
  deps?: FormStoreDeps;
}

/**
 * Plain fields handed to observeStore and printed by toString in this order. The list fields are
 * absent because the base constructor already creates them as observable arrays.
 */
const FIELDS = [
  'initials',
  'position',
  'personalNumber',
  'exactLocation',
  'shortProblemDescription',
  'fullProblemDescription',
  'comment',
  'occurrenceDate',
  'authorReadyToPerformHimself',
  'injuryRisk',
  'department',
  'division',
  'userBlock',
  'isLoading',
  'stepIndex',
  'shortProblemTextError',
  'fullProblemTextError',
  'departmentError',
  'divisionError',
  'categoryError',
  'savedProblem',
] as const;

const ACTIONS = [
  ...SHARED_ACTIONS,
  'updateExactLocation',
  'updateShortProblemText',
  'updateFullProblemText',
  'updateOccurrenceDate',
  'updateShortDescriptionError',
  'updateFullDescriptionError',
  'updateSavedProblem',
  'updateFieldsFromDraft',
  'updateFieldsFromServerDraft',
] as const;

/** The two-step problem wizard of the problem board. */
export class CreateProblemStore extends CreationFormStore {
  exactLocation: string | undefined = undefined;
  shortProblemDescription: string | undefined = undefined;
  fullProblemDescription: string | undefined = undefined;
  occurrenceDate: Date | undefined = undefined;
  shortProblemTextError: string | undefined = undefined;
  fullProblemTextError: string | undefined = undefined;
  savedProblem: Idea | undefined = undefined;

  onRemoved: (() => void) | undefined;

  constructor(options: CreateProblemStoreOptions) {
    super('_CreateProblemStore', options.ideaInteractor, options.onSaved, options.deps);
    observeStore(this, '_CreateProblemStore', FIELDS, ACTIONS);
    this.onRemoved = options.onRemoved;
    this.prefillUser(options.user);
    // Must come before the server draft is filled in: its levels are found by id in
    // developmentList, so with an empty list department, division and userBlock would all stay
    // undefined.
    this.setDictionaries({
      developmentList: options.developmentList,
      categoryList: options.categoryList,
      productionDirectionList: options.productionDirectionList,
    });
    this.startAutosave();
    if (options.problem) {
      // Neither this call nor the next one signals, so opening a server draft starts no autosave.
      this.updateSavedProblem(options.problem);
      this.updateFieldsFromServerDraft(options.problem);
    }
  }

  protected autosave(): Promise<void> {
    return this._saveProblemDraft();
  }

  updateExactLocation(value: string | undefined): void {
    this.exactLocation = value;
    this.signal();
  }

  updateShortProblemText(value: string | undefined): void {
    this.shortProblemDescription = value;
    this.signal();
  }

  updateFullProblemText(value: string | undefined): void {
    this.fullProblemDescription = value;
    this.signal();
  }

  updateOccurrenceDate(value: Date | undefined): void {
    this.occurrenceDate = value;
    this.signal();
  }

  updateShortDescriptionError(value: string | undefined): void {
    // No signal, unlike the value setters: errors are not part of the local draft.
    this.shortProblemTextError = value;
  }

  updateFullDescriptionError(value: string | undefined): void {
    this.fullProblemTextError = value;
  }

  updateSavedProblem(post: Idea): void {
    this.savedProblem = post;
    // Replaces both attachment lists, so after a save the form holds the server's entries instead
    // of the files picked locally.
    this.fillAttachments(post);
  }

  /** Fills the form from the local draft, without an autosave; fill the dictionaries first. */
  updateFieldsFromDraft(draft: IdeaDraftEntity): void {
    this.shortProblemDescription = draft.name;
    this.fullProblemDescription = draft.suggestionText;
    this.exactLocation = draft.exactLocation;
    this.occurrenceDate = draft.occurrenceDate;
    // Appends the draft's authors and draft users instead of replacing them, so both lists should
    // be empty before the fill.
    this.fillSharedFromDraft(draft);
  }

  updateFieldsFromServerDraft(post: Idea): void {
    // The server post carries the short text in keyWords and the full text in problemDescription,
    // while the local draft uses name and suggestionText.
    this.shortProblemDescription = post.keyWords;
    this.fullProblemDescription = post.problemDescription;
    this.exactLocation = post.exactLocation;
    this.occurrenceDate = post.occurrenceDate;
    this.fillSharedFromPost(post);
  }

  /** Empties the form; both descriptions, the employee fields, errors, step and server draft stay. */
  clearFields(): void {
    this.clearSharedFields();
    this.exactLocation = undefined;
    this.occurrenceDate = undefined;
    // The base clearing leaves the chosen categories and directions alone, so they are emptied
    // here.
    this.ideaCategories.clear();
    this.productionDirections.clear();
  }

  async loadProblemDraft(): Promise<IdeaDraftEntity | undefined> {
    const draft = await this._ideaInteractor.getLocalProblemDraft();
    if (draft) this.updateFieldsFromDraft(draft);
    return draft;
  }

  private async _saveProblemDraft(): Promise<void> {
    // With a server draft the local one is obsolete. After a save, mergeSaved signals through
    // updateAuthor and updateDraftUser; without this return that late autosave would refill the
    // local draft just emptied.
    if (this.savedProblem) return;
    await this.writeLocalDraft((entity) => this._ideaInteractor.saveLocalProblemDraft(entity), {
      ...this.sharedDraftEntity(),
      name: this.shortProblemDescription,
      suggestionText: this.fullProblemDescription,
      exactLocation: this.exactLocation,
      occurrenceDate: this.occurrenceDate,
    });
  }

  /**
   * Collects all errors first, then shows them and moves the wizard to the step that needs
   * attention. Both descriptions are required even for a draft; facility levels and categories
   * only in the full check.
   */
  private _validateProblemData({ draft = false }: { draft?: boolean } = {}): boolean {
    let short: string | undefined;
    let full: string | undefined;
    let levels: LevelErrors = {};
    let ok = false;
    try {
      short = isBlank(this.shortProblemDescription) ? FIELD_REQUIRED : undefined;
      full = isBlank(this.fullProblemDescription) ? FIELD_REQUIRED : undefined;
      levels = this.levelErrors(draft);
      // Evaluated even when other fields fail, so its dialog can appear together with the field
      // errors. Shares of 60 and 30 sum to 90 and fail the full check, but pass a draft check.
      const authorFault = this.authorFault(draft);
      ok = [short, full, ...Object.values(levels)].every((e) => e === undefined) && !authorFault;
    } catch (error) {
      this._deps.recordError(error);
      ok = false;
    }
    this.updateShortDescriptionError(short);
    this.updateFullDescriptionError(full);
    // A draft check passes an empty object, which clears level errors left by an earlier full
    // check.
    this.showLevelErrors(levels);
    // Step 0 wins over step 1: with department and category both missing the wizard goes to 0, and
    // only when the category alone is missing to 1. An author fault by itself leaves the step
    // unchanged.
    if (levels.department || levels.division || short || full) this.updateStep(0);
    else if (levels.category) this.updateStep(1);
    return ok;
  }

  protected get texts() {
    return PROBLEM_TEXTS;
  }

  protected validate(draft: boolean): boolean {
    return this._validateProblemData({ draft });
  }

  protected sendDraft(): Promise<Idea> {
    // The savedProblem id travels as savedId and is undefined for a problem not saved before.
    return this._ideaInteractor.createProblemDraft(
      {
        ...this.sharedSendFields(),
        name: this.shortProblemDescription ?? '',
        problemText: this.fullProblemDescription ?? '',
        occurrenceDate: this.occurrenceDate,
        exactLocation: this.exactLocation,
      },
      this.draftAttachments(this.savedProblem?.id),
    );
  }

  protected takeSaved(post: Idea): void {
    this.updateSavedProblem(post);
  }

  protected clearLocalDraft(): Promise<void> {
    // Overwrites the stored draft with an empty entity.
    return this._ideaInteractor.saveLocalProblemDraft(emptyIdeaDraft());
  }

  protected publishSaved(): Promise<unknown> {
    // The id is present because publication first runs a silent save, which sets savedProblem
    // through takeSaved or rethrows and so never gets here.
    return this._ideaInteractor.publishProblem(this.savedProblem!.id);
  }

  protected afterPublication(): void {
    this.onRemoved?.();
  }

  /** Saves the server draft; `silence` skips the check, the question and the info dialog and rethrows. */
  saveProblemDraft({ silence = false }: { silence?: boolean } = {}): Promise<void> {
    return this.draftSave(silence);
  }

  publishProblem(): Promise<void> {
    return this.publication();
  }

  override toString(): string {
    return this.textForm(FIELDS);
  }
}

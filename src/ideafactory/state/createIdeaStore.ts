/*
 * Holds the state of the suggestion wizard and gives the shared form base the parts that differ
 * for suggestions: texts, validation, the fields to send and the interactor calls. Edits go
 * through update methods that set a field and signal the base, which after a pause asks for a
 * local autosave. Saving and publishing start in the base's flows and come back here through the
 * protected hooks. `savedIdea` links it all: once the server has returned a post, local autosave
 * stops, and later saves and the publication use that post's id.
 */
import type { AuthManager } from '../../auth';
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

/**
 * Handed to the base through `texts`. `publishFailed` also serves as the heading over a list of
 * server messages, as in "Не удалось опубликовать предложение", an empty line, then "Нет цеха".
 */
export const IDEA_TEXTS = {
  publishQuestion: 'Опубликовать предложение?',
  saveNoConnection: 'Отсутствует интернет соединение',
  publishNoConnection: 'Отсутствует интернет соединение.',
  saveFailed: 'Не удалось сохранить предложение.',
  publishFailed: 'Не удалось опубликовать предложение',
} as const;

interface CreateIdeaStoreOptions {
  authManager: AuthManager;
  /**
   * The dictionary lists may contain undefined entries, so code that reads them has to allow for
   * gaps.
   */
  categoryList: (IdeaCategory | undefined)[];
  developmentList: (Development | undefined)[];
  /** The server draft to edit; none for a new suggestion. */
  idea?: Idea;
  ideaInteractor: IdeaFactoryInteractor;
  /**
   * Receives the post returned by the server once a draft save has succeeded.
   */
  onSaved?: (idea: Idea) => void;
  /** Called after a successful publication, before the wizard closes. */
  onDraftRemoved?: () => void;
  productionDirectionList: (ProductionDirection | undefined)[];
  user: User;
  deps?: FormStoreDeps;
}

/** The observable fields in declaration order (the order of the text form). */
const FIELDS = [
  'initials',
  'position',
  'personalNumber',
  'problemDescriptionText',
  'decisionText',
  'expectedEffect',
  'problemNameText',
  'comment',
  'resources',
  'authorReadyToPerformHimself',
  'replication',
  'injuryRisk',
  'department',
  'division',
  'userBlock',
  'isLoading',
  'stepIndex',
  'problemNameError',
  'problemDescriptionError',
  'decisionError',
  'departmentError',
  'divisionError',
  'categoryError',
  'savedIdea',
] as const;

/**
 * Methods registered as MobX actions, under names such as "_CreateIdeaStore.updateStep". An action
 * batches its writes, so observers of a method that fills many fields react once, after the last
 * one, and never see a half-filled form.
 */
const ACTIONS = [
  ...SHARED_ACTIONS,
  'updateProblemNameText',
  'updateProblemDescriptionText',
  'updateDecisionText',
  'updateExpectedEffect',
  'updateResources',
  'updateAuthorReadyToPerformHimself',
  'updateReplication',
  'updateIdeaCategories',
  'updateProductionDirections',
  'updateProblemNameError',
  'updateProblemDescriptionError',
  'updateDecisionError',
  'updateSavedIdea',
  'updateFieldsFromDraft',
  'updateFieldsFromServerDraft',
] as const;

/** The three-step suggestion wizard: fields, autosave, validation, server save and publication. */
export class CreateIdeaStore extends CreationFormStore {
  problemDescriptionText: string | undefined = undefined;
  decisionText: string | undefined = undefined;
  expectedEffect: string | undefined = undefined;
  problemNameText: string | undefined = undefined;
  resources: string | undefined = undefined;
  replication = false;
  problemNameError: string | undefined = undefined;
  problemDescriptionError: string | undefined = undefined;
  decisionError: string | undefined = undefined;
  /**
   * Undefined until the server holds a draft. Its presence switches the local autosave off, and
   * its id makes later saves go to the same draft.
   */
  savedIdea: Idea | undefined = undefined;

  onDraftRemoved: (() => void) | undefined;
  private readonly _authManager: AuthManager;

  constructor(options: CreateIdeaStoreOptions) {
    super('_CreateIdeaStore', options.ideaInteractor, options.onSaved, options.deps);
    // Has to follow `super()`, because the fields declared in this class are only created when the
    // base constructor returns.
    observeStore(this, '_CreateIdeaStore', FIELDS, ACTIONS);
    this.onDraftRemoved = options.onDraftRemoved;
    this._authManager = options.authManager;
    this.prefillUser(options.user);
    // The dictionaries go in before any draft is read: a local draft holds only ids, and an id is
    // turned into an entry by looking it up here.
    this.setDictionaries({
      developmentList: options.developmentList,
      categoryList: options.categoryList,
      productionDirectionList: options.productionDirectionList,
    });
    this.startAutosave();
    // The saved post is set before the fields are filled, so autosave is already off for this
    // store and the server's values cannot overwrite the local draft of a new suggestion.
    if (options.idea) {
      this.updateSavedIdea(options.idea);
      this.updateFieldsFromServerDraft(options.idea);
    }
  }

  /** The sign-in facade the store was made with. */
  get authManager(): AuthManager {
    return this._authManager;
  }

  protected autosave(): Promise<void> {
    return this._saveIdeaDraft();
  }

  /**
   * The pattern for editable fields: store the value, then signal. Without the signal the edit
   * would show in the form but would not reach the local draft until some other edit triggered a
   * write.
   */
  updateProblemNameText(value: string | undefined): void {
    this.problemNameText = value;
    this.signal();
  }

  updateProblemDescriptionText(value: string | undefined): void {
    this.problemDescriptionText = value;
    this.signal();
  }

  updateDecisionText(value: string | undefined): void {
    this.decisionText = value;
    this.signal();
  }

  updateExpectedEffect(value: string | undefined): void {
    this.expectedEffect = value;
    this.signal();
  }

  updateResources(value: string | undefined): void {
    this.resources = value;
    this.signal();
  }

  updateAuthorReadyToPerformHimself(value: boolean): void {
    this.authorReadyToPerformHimself = value;
    this.signal();
  }

  updateReplication(value: boolean): void {
    this.replication = value;
    this.signal();
  }

  updateIdeaCategories(value: readonly IdeaCategory[]): void {
    // Copies the values into the existing observable array, so observers keep their reference and
    // the caller's array is not shared. An empty choice leaves a shown category error in place,
    // because the field is still unfilled.
    this.ideaCategories.replace([...value]);
    if (value.length > 0) this.updateCategoryError(undefined);
    this.signal();
  }

  updateProductionDirections(value: readonly ProductionDirection[]): void {
    this.productionDirections.replace([...value]);
    this.signal();
  }

  /**
   * The error setters do not signal: errors are not part of the draft, and showing them must not
   * cause a write.
   */
  updateProblemNameError(value: string | undefined): void {
    this.problemNameError = value;
  }

  updateProblemDescriptionError(value: string | undefined): void {
    this.problemDescriptionError = value;
  }

  updateDecisionError(value: string | undefined): void {
    this.decisionError = value;
  }

  /** The server draft the form edits; the attachment lists become the post's. */
  updateSavedIdea(post: Idea): void {
    this.savedIdea = post;
    // Files picked locally give way to the server's attachments, so a second save does not upload
    // them again.
    this.fillAttachments(post);
  }

  /** Fills the form from the local draft, without an autosave. */
  updateFieldsFromDraft(draft: IdeaDraftEntity): void {
    // Fields are assigned directly instead of through the update methods, which would signal and
    // write the same draft back.
    this.problemDescriptionText = draft.suggestionText;
    this.decisionText = draft.decisionText;
    this.expectedEffect = draft.expectedEffect;
    this.problemNameText = draft.name;
    this.resources = draft.resource;
    // The field is a plain boolean, so a draft without this flag reads as false.
    this.replication = draft.possibilityOfReplication ?? false;
    this.fillSharedFromDraft(draft);
  }

  /**
   * The post names things differently: the suggestion's name is in `keyWords` and the solution in
   * `problemDecision`. This fills only the fields; the saved post and its attachments are set by
   * `updateSavedIdea`.
   */
  updateFieldsFromServerDraft(post: Idea): void {
    this.problemDescriptionText = post.problemDescription;
    this.decisionText = post.problemDecision;
    this.expectedEffect = post.expectedEffect;
    this.problemNameText = post.keyWords;
    this.resources = post.resource;
    this.replication = post.possibilityOfReplication;
    this.fillSharedFromPost(post);
  }

  /** Empties the form; the employee fields, choices, errors, step and server draft stay. */
  clearFields(): void {
    this.problemDescriptionText = undefined;
    this.decisionText = undefined;
    this.expectedEffect = undefined;
    this.resources = undefined;
    this.problemNameText = undefined;
    this.replication = false;
    this.clearSharedFields();
  }

  /** Reads the local draft (or an empty one with the user as author) into the form. */
  async loadIdeaDraft(): Promise<IdeaDraftEntity | undefined> {
    const draft = await this._ideaInteractor.getIdeaDraft();
    // Without a stored draft the form stays as it is.
    if (draft) this.updateFieldsFromDraft(draft);
    return draft;
  }

  /** The autosave: the form as the local draft, only while there is no server draft. */
  private async _saveIdeaDraft(): Promise<void> {
    // From here on the server draft is the current copy, and edits are kept only by an explicit
    // save.
    if (this.savedIdea) return;
    await this.writeLocalDraft((entity) => this._ideaInteractor.saveIdeaDraft(entity), {
      ...this.sharedDraftEntity(),
      expectedEffect: this.expectedEffect,
      suggestionText: this.problemDescriptionText,
      decisionText: this.decisionText,
      name: this.problemNameText,
      resource: this.resources,
      possibilityOfReplication: this.replication,
    });
  }

  /** Checks the form; a draft save skips the facility, category and share rules. */
  private _validateIdeaData({ draft = false }: { draft?: boolean } = {}): boolean {
    let problem: string | undefined;
    let decision: string | undefined;
    let name: string | undefined;
    let levels: LevelErrors = {};
    let ok = false;
    // A rule that throws counts as a failed check: the error is recorded, nothing is sent, and the
    // faults found before it are still shown below.
    try {
      problem = isBlank(this.problemDescriptionText) ? FIELD_REQUIRED : undefined;
      decision = isBlank(this.decisionText) ? FIELD_REQUIRED : undefined;
      name = isBlank(this.problemNameText) ? FIELD_REQUIRED : undefined;
      levels = this.levelErrors(draft);
      const authorFault = this.authorFault(draft);
      // An undefined entry means the field passed. The author fault is kept apart from the field
      // errors because it blocks sending but belongs to no field.
      ok = [problem, decision, name, ...Object.values(levels)].every((e) => e === undefined) && !authorFault;
    } catch (error) {
      this._deps.recordError(error);
      ok = false;
    }
    // Passed fields are written too, as undefined, which clears errors left from an earlier check.
    this.updateProblemDescriptionError(problem);
    this.updateDecisionError(decision);
    this.updateProblemNameError(name);
    this.showLevelErrors(levels);
    // Name, problem and facility sit on step 0, solution and category on step 1, and the earliest
    // faulty step wins: a blank name together with a blank solution leads to step 0. An author
    // fault alone leaves the wizard where it is.
    if (name || problem || levels.department || levels.division) this.updateStep(0);
    else if (decision || levels.category) this.updateStep(1);
    return ok;
  }

  protected get texts() {
    return IDEA_TEXTS;
  }

  protected validate(draft: boolean): boolean {
    return this._validateIdeaData({ draft });
  }

  /**
   * Required texts go out as empty strings when unset, while `resources` may stay undefined. The
   * saved id travels with the attachments: undefined on the first save, then for example 77.
   */
  protected sendDraft(): Promise<Idea> {
    return this._ideaInteractor.createIdeaDraft(
      {
        ...this.sharedSendFields(),
        name: this.problemNameText ?? '',
        problemText: this.problemDescriptionText ?? '',
        solutionText: this.decisionText ?? '',
        expectedResult: this.expectedEffect ?? '',
        possibilityOfReplication: this.replication,
        resources: this.resources,
      },
      this.draftAttachments(this.savedIdea?.id),
    );
  }

  protected takeSaved(post: Idea): void {
    this.updateSavedIdea(post);
  }

  /**
   * Overwrites the local draft with an empty one. It calls the interactor directly because
   * `_saveIdeaDraft` would return early, `savedIdea` being set by now.
   */
  protected clearLocalDraft(): Promise<void> {
    return this._ideaInteractor.saveIdeaDraft(emptyIdeaDraft());
  }

  protected publishSaved(): Promise<unknown> {
    // The non-null assertion relies on the flow: publication saves first, and `takeSaved` stores
    // the returned post. Calling this without that save would throw on an undefined `savedIdea`.
    return this._ideaInteractor.publishIdea(this.savedIdea!.id);
  }

  protected afterPublication(): void {
    this.onDraftRemoved?.();
  }

  /** Saves the server draft; `silence` skips the check, the question and the info dialog and rethrows. */
  saveIdeaDraft({ silence = false }: { silence?: boolean } = {}): Promise<void> {
    return this.draftSave(silence);
  }

  /** Validates, confirms, saves silently, publishes, clears, reloads the lists and closes the wizard. */
  publishIdea(): Promise<void> {
    return this.publication();
  }

  override toString(): string {
    return this.textForm(FIELDS);
  }
}

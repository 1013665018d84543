import { type IObservableArray, observable, runInAction } from 'mobx';
import { debounceTime, ReplaySubject, type Subscription } from 'rxjs';
import { SingleRun } from '../../core/singleRun';
import { UnansweredSends } from '../../shared/http';
import type {
  Attachment,
  Development,
  DocumentAttachment,
  Idea,
  IdeaCategory,
  IdeaDraftEntity,
  ProductionDirection,
  User,
  UserDraft,
  UserParticipation,
} from '../domain/entities';
import { AuthorRole } from '../domain/entities';
import type { IdeaFactoryInteractor } from '../domain/interactors/ideaFactoryInteractor';
import type { DraftAttachments, DraftCommon } from '../domain/repositories';
import {
  AUTOSAVE_DEBOUNCE_MS,
  CATEGORY_PICKER_TITLE,
  DRAFT_SAVED,
  defaultFormStoreDeps,
  FIELD_REQUIRED,
  type FormStoreDeps,
  findById,
  ONE_AUTHOR_ONLY,
  PRODUCTION_PICKER_TITLE,
  PUBLISHED,
  publishErrorText,
  removeUser,
  replaceOrAppend,
  SAVE_DRAFT_QUESTION,
  SHARES_MUST_SUM,
  saveErrorText,
  serverDocuments,
  serverImages,
  sortByName,
} from './formSupport';

/** What a form's save and publication ask and show. */
interface FormTexts {
  readonly publishQuestion: string;
  readonly saveNoConnection: string;
  readonly publishNoConnection: string;
  readonly saveFailed: string;
  readonly publishFailed: string;
}

export const SHARED_ACTIONS = [
  'updateInitials',
  'updatePosition',
  'updatePersonalNumber',
  'updateComment',
  'updateInjuryRisk',
  'updateDepartment',
  'updateDivision',
  'updateUserBlock',
  'updateImageList',
  'updateDocumentList',
  'addAuthor',
  'updateAuthor',
  'removeAuthor',
  'addDraftUser',
  'updateDraftUser',
  'removeDraftUser',
  'updateStep',
  'updateLoadingState',
  'updateDepartmentError',
  'updateDivisionError',
  'updateCategoryError',
  'setDictionaries',
  'clearFields',
] as const;

/** The errors of the facility levels and the categories; undefined where the field is fine. */
export interface LevelErrors {
  department?: string;
  division?: string;
  category?: string;
}

interface Dictionaries {
  developmentList?: (Development | undefined)[];
  categoryList?: (IdeaCategory | undefined)[];
  productionDirectionList?: (ProductionDirection | undefined)[];
}

function sameDevelopment(a: Development | undefined, b: Development | undefined): boolean {
  return a === b || a?.equals(b) === true;
}

/**
 * What the suggestion and problem wizards share: the employee, facility, author and attachment
 * fields, the dictionaries, the debounced autosave signal and the choice pickers.
 */
export abstract class CreationFormStore {
  initials: string | undefined = undefined;
  position: string | undefined = undefined;
  personalNumber: string | undefined = undefined;
  comment: string | undefined = undefined;
  authorReadyToPerformHimself = false;
  injuryRisk = false;
  department: Development | undefined = undefined;
  division: Development | undefined = undefined;
  userBlock: Development | undefined = undefined;
  isLoading: boolean | undefined = undefined;
  stepIndex = 0;
  departmentError: string | undefined = undefined;
  divisionError: string | undefined = undefined;
  categoryError: string | undefined = undefined;

  readonly developmentList: IObservableArray<Development | undefined>;
  readonly categoryList: IObservableArray<IdeaCategory | undefined>;
  readonly productionDirectionList: IObservableArray<ProductionDirection | undefined>;
  readonly imageList: IObservableArray<Attachment>;
  readonly documentList: IObservableArray<DocumentAttachment>;
  readonly authors: IObservableArray<UserParticipation>;
  readonly draftUsers: IObservableArray<UserDraft>;
  readonly ideaCategories: IObservableArray<IdeaCategory>;
  readonly productionDirections: IObservableArray<ProductionDirection>;

  onSaved: ((idea: Idea) => void) | undefined;
  protected readonly _ideaInteractor: IdeaFactoryInteractor;
  protected readonly _deps: FormStoreDeps;
  private readonly _autosaveSubject = new ReplaySubject<boolean>(1);
  /** The save and the publication: a tap while either runs, its question included, starts nothing. */
  private readonly _sending = new SingleRun();
  /** A new draft whose reply and look-up were lost is looked up before it goes again. */
  private readonly _sends = new UnansweredSends();
  private _autosaveSubscription: Subscription | undefined;
  /** A signal waits in the debounce. */
  private _autosavePending = false;

  protected constructor(
    storeName: string,
    interactor: IdeaFactoryInteractor,
    onSaved: ((idea: Idea) => void) | undefined,
    deps: FormStoreDeps | undefined,
  ) {
    const list = <T>(name: string) => observable.array<T>([], { deep: false, name: `${storeName}.${name}` });
    this.developmentList = list('developmentList');
    this.categoryList = list('categoryList');
    this.productionDirectionList = list('productionDirectionList');
    this.imageList = list('imageList');
    this.documentList = list('documentList');
    this.authors = list('authors');
    this.draftUsers = list('draftUsers');
    this.ideaCategories = list('ideaCategories');
    this.productionDirections = list('productionDirections');
    this.onSaved = onSaved;
    this._ideaInteractor = interactor;
    this._deps = deps ?? defaultFormStoreDeps();
  }

  /** The employee fields from the signed-in user, set directly without an autosave. */
  protected prefillUser(user: User): void {
    this.initials = user.name;
    this.position = user.positionName;
    this.personalNumber = user.personalNumber;
  }

  /** Opens the autosave: the local draft is written 250 ms after the last signal. */
  protected startAutosave(): void {
    this._autosaveSubscription = this._autosaveSubject
      .pipe(debounceTime(AUTOSAVE_DEBOUNCE_MS))
      .subscribe(() => {
        this._autosavePending = false;
        void this.autosave();
      });
  }

  protected abstract autosave(): Promise<void>;

  protected signal(): void {
    this._autosavePending = true;
    this._autosaveSubject.next(true);
  }

  updateInitials(value: string | undefined): void {
    this.initials = value;
  }

  updatePosition(value: string | undefined): void {
    this.position = value;
  }

  updatePersonalNumber(value: string | undefined): void {
    this.personalNumber = value;
  }

  updateComment(value: string | undefined): void {
    this.comment = value;
    this.signal();
  }

  updateInjuryRisk(value: boolean): void {
    this.injuryRisk = value;
    this.signal();
  }

  /** Another enterprise clears the production unit, the subdivision and the enterprise error. */
  updateDepartment(value: Development | undefined): void {
    if (!sameDevelopment(value, this.department)) {
      this.updateDivision(undefined);
      this.updateUserBlock(undefined);
      this.updateDepartmentError(undefined);
    }
    this.department = value;
    this.signal();
  }

  /** Another production unit clears the subdivision and the production-unit error. */
  updateDivision(value: Development | undefined): void {
    if (!sameDevelopment(value, this.division)) {
      this.updateUserBlock(undefined);
      this.updateDivisionError(undefined);
    }
    this.division = value;
    this.signal();
  }

  updateUserBlock(value: Development | undefined): void {
    this.userBlock = value;
    this.signal();
  }

  updateImageList(value: readonly Attachment[]): void {
    this.imageList.replace([...value]);
  }

  updateDocumentList(value: readonly DocumentAttachment[]): void {
    this.documentList.replace([...value]);
  }

  addAuthor(entry: UserParticipation): void {
    this.authors.push(entry);
    this.signal();
  }

  /** Replaces the entry of the same user in place, or appends it. */
  updateAuthor(entry: UserParticipation): void {
    replaceOrAppend(this.authors, entry);
    this.signal();
  }

  removeAuthor(entry: UserParticipation): void {
    removeUser(this.authors, entry);
    this.signal();
  }

  addDraftUser(entry: UserDraft): void {
    this.draftUsers.push(entry);
    this.signal();
  }

  updateDraftUser(entry: UserDraft): void {
    replaceOrAppend(this.draftUsers, entry);
    this.signal();
  }

  removeDraftUser(entry: UserDraft): void {
    removeUser(this.draftUsers, entry);
    this.signal();
  }

  updateStep(value: number): number {
    this.stepIndex = value;
    return value;
  }

  updateLoadingState(value: boolean | undefined): void {
    this.isLoading = value;
  }

  updateDepartmentError(value: string | undefined): string | undefined {
    this.departmentError = value;
    return value;
  }

  updateDivisionError(value: string | undefined): string | undefined {
    this.divisionError = value;
    return value;
  }

  updateCategoryError(value: string | undefined): string | undefined {
    this.categoryError = value;
    return value;
  }

  /** Sorts each given dictionary in place by name and copies it into the store. */
  setDictionaries(lists: Dictionaries): void {
    if (lists.developmentList) this.developmentList.replace([...sortByName(lists.developmentList)]);
    if (lists.categoryList) this.categoryList.replace([...sortByName(lists.categoryList)]);
    if (lists.productionDirectionList) {
      this.productionDirectionList.replace([...sortByName(lists.productionDirectionList)]);
    }
  }

  abstract clearFields(): void;

  /** The chosen categories and directions of a local draft, the ids missing from the dictionaries skipped. */
  protected fillChoicesFromDraft(draft: IdeaDraftEntity): void {
    this.productionDirections.replace(
      draft.productionDirectionList
        .map((id) => findById(this.productionDirectionList, id))
        .filter((d): d is ProductionDirection => d !== undefined),
    );
    this.ideaCategories.replace(
      draft.categoryList
        .map((id) => this.categoryList.find((c) => c !== undefined && c.uuid === id))
        .filter((c): c is IdeaCategory => c !== undefined),
    );
  }

  /** The three levels looked up in the facility tree; ids not in it leave a level empty. */
  protected fillLevels(department?: number, division?: number, userBlock?: number): void {
    this.department = findById(this.developmentList, department);
    this.division = findById(this.developmentList, division);
    this.userBlock = findById(this.developmentList, userBlock);
  }

  /** The attachment lists as the server draft holds them. */
  protected fillAttachments(post: Idea): void {
    this.documentList.replace(serverDocuments(post));
    this.imageList.replace(serverImages(post));
  }

  /** Merges the authors and draft users a server save answered. */
  protected mergeSaved(post: Idea): void {
    for (const author of post.authors) this.updateAuthor(author);
    for (const drafter of post.drafters) this.updateDraftUser(drafter);
  }

  protected pickCategories(): Promise<IdeaCategory[] | undefined> {
    return this._deps.picker.multiDictionaryPicker(
      CATEGORY_PICKER_TITLE,
      this.categoryList.filter((c): c is IdeaCategory => c !== undefined),
      [...this.ideaCategories],
      (c) => c.name,
    );
  }

  protected pickProductionDirections(): Promise<ProductionDirection[] | undefined> {
    return this._deps.picker.multiDictionaryPicker(
      PRODUCTION_PICKER_TITLE,
      this.productionDirectionList.filter((d): d is ProductionDirection => d !== undefined),
      [...this.productionDirections],
      (d) => d.name,
    );
  }

  /** The local draft's fields both forms keep. */
  protected sharedDraftEntity(): IdeaDraftEntity {
    return {
      department: this.department?.id,
      division: this.division?.id,
      userBlock: this.userBlock?.id,
      authorReadyToPerformHimself: this.authorReadyToPerformHimself,
      comment: this.comment,
      isRiskOfInjury: this.injuryRisk,
      authors: [...this.authors],
      draftUser: [...this.draftUsers],
      categoryList: this.ideaCategories.map((c) => c.uuid),
      productionDirectionList: this.productionDirections.map((d) => d.id),
    };
  }

  /** Writes the autosaved local draft; a failure is only recorded. */
  protected async writeLocalDraft(save: (entity: IdeaDraftEntity) => Promise<void>, entity: IdeaDraftEntity) {
    try {
      await save(entity);
    } catch (error) {
      this._deps.recordError(error);
    }
  }

  /** The shared fields of a local draft into the form; fill the dictionaries first. */
  protected fillSharedFromDraft(draft: IdeaDraftEntity): void {
    this.authorReadyToPerformHimself = draft.authorReadyToPerformHimself ?? false;
    this.fillChoicesFromDraft(draft);
    this.fillLevels(draft.department, draft.division, draft.userBlock);
    this.comment = draft.comment;
    this.injuryRisk = draft.isRiskOfInjury ?? false;
    this.draftUsers.push(...draft.draftUser);
    this.authors.push(...draft.authors);
  }

  /** The shared fields of a server draft into the form, its attachments included. */
  protected fillSharedFromPost(post: Idea): void {
    this.authorReadyToPerformHimself = post.authorReadyToPerformHimself;
    this.ideaCategories.replace([...post.directions]);
    this.productionDirections.replace([...post.productionDirections]);
    this.fillLevels(post.departmentId, post.divisionId, post.userBlockId);
    this.comment = post.comment;
    this.injuryRisk = post.isRiskOfInjury;
    this.draftUsers.push(...post.drafters);
    this.authors.push(...post.authors);
    this.fillAttachments(post);
  }

  /** Empties the shared fields; the employee fields and the choices stay. */
  protected clearSharedFields(): void {
    this.comment = undefined;
    this.authorReadyToPerformHimself = false;
    this.injuryRisk = false;
    this.department = undefined;
    this.division = undefined;
    this.userBlock = undefined;
    this.imageList.clear();
    this.documentList.clear();
    this.authors.clear();
    this.draftUsers.clear();
  }

  /** The fields both forms send with a server draft. */
  protected sharedSendFields(): DraftCommon {
    return {
      authors: [...this.authors],
      draftUsers: [...this.draftUsers],
      isRiskOfInjury: this.injuryRisk,
      authorReadyToPerformHimself: this.authorReadyToPerformHimself,
      comment: this.comment,
      departmentId: this.department?.id,
      divisionId: this.division?.id,
      userBlockId: this.userBlock?.id,
    };
  }

  /** The files and choices sent with a server draft; `savedId` is the server draft's. */
  protected draftAttachments(savedId: number | undefined): DraftAttachments {
    return {
      images: this.imageList,
      documents: this.documentList,
      categories: [...this.ideaCategories],
      productionDirections: [...this.productionDirections],
      savedId,
      sends: this._sends,
    };
  }

  /** The facility and category rules of a full check; a draft check has none. */
  protected levelErrors(draft: boolean): LevelErrors {
    if (draft) return {};
    return {
      department: this.department ? undefined : FIELD_REQUIRED,
      division: this.division ? undefined : FIELD_REQUIRED,
      category: this.ideaCategories.length === 0 ? FIELD_REQUIRED : undefined,
    };
  }

  protected showLevelErrors(errors: LevelErrors): void {
    this.updateDepartmentError(errors.department);
    this.updateDivisionError(errors.division);
    this.updateCategoryError(errors.category);
  }

  /** A choice replaces the categories, starts the autosave and, when not empty, clears the error. */
  async onIdeaCategoryTap(): Promise<void> {
    const chosen = await this.pickCategories();
    if (!chosen) return;
    runInAction(() => {
      this.ideaCategories.replace(chosen.filter((c) => c !== undefined));
      if (this.ideaCategories.length > 0) this.updateCategoryError(undefined);
    });
    this.signal();
  }

  async onProductionDirectionTap(): Promise<void> {
    const chosen = await this.pickProductionDirections();
    if (!chosen) return;
    runInAction(() => this.productionDirections.replace(chosen.filter((d) => d !== undefined)));
    this.signal();
  }

  protected abstract get texts(): FormTexts;
  /** The form check; a draft check leaves out the facility, category and share rules. */
  protected abstract validate(draft: boolean): boolean;
  /** Sends the form as a server draft (new files uploaded on the way); answers the saved post. */
  protected abstract sendDraft(): Promise<Idea>;
  /** The saved post becomes the form's server draft. */
  protected abstract takeSaved(post: Idea): void;
  protected abstract clearLocalDraft(): Promise<void>;
  protected abstract publishSaved(): Promise<unknown>;
  /** Called after a successful publication, before the wizard closes. */
  protected abstract afterPublication(): void;

  /** Marks an author fault: two authors with the role author, or (full check) shares not summing to 100. */
  protected authorFault(draft: boolean): boolean {
    if (this.authors.filter((a) => a.role === AuthorRole.author).length > 1) {
      void this._deps.dialogs.showInfoDialog(ONE_AUTHOR_ONLY);
      return true;
    }
    if (!draft && this.authors.reduce((sum, a) => sum + a.participationPercent, 0) !== 100) {
      void this._deps.dialogs.showInfoDialog(SHARES_MUST_SUM);
      return true;
    }
    return false;
  }

  /**
   * The server save: unless `silence`, the draft check and "Сохранить черновик?" first. A failure is
   * recorded and shown; with `silence` it is passed on. Inside a publication the loading flag stays up.
   */
  protected async serverSave(silence: boolean, insidePublication: boolean): Promise<void> {
    if (!silence) {
      if (!this.validate(true)) return;
      // A dismissal without a button cancels like "Отмена".
      if ((await this._deps.dialogs.showYesNoDialog(SAVE_DRAFT_QUESTION)) !== true) return;
    }
    this.updateLoadingState(true);
    try {
      const post = await this.sendDraft();
      this.takeSaved(post);
      this.mergeSaved(post);
      void this.clearLocalDraft().catch(this._deps.recordError);
      this.onSaved?.(post);
      if (!silence) void this._deps.dialogs.showInfoDialog(DRAFT_SAVED);
    } catch (error) {
      this._deps.recordError(error);
      const { saveNoConnection, saveFailed } = this.texts;
      await this._deps.dialogs.showErrorDialog(
        await saveErrorText(error, this._deps, saveNoConnection, saveFailed),
      );
      if (silence) throw error;
    } finally {
      if (!insidePublication) this.updateLoadingState(false);
    }
  }

  /** The server save of the save button, one at a time with the publication. */
  protected async draftSave(silence: boolean): Promise<void> {
    await this._sending.run(() => this.serverSave(silence, false));
  }

  /**
   * Validates, confirms, saves silently, publishes, clears, reloads the lists and closes the wizard;
   * one at a time with the save.
   */
  protected async publication(): Promise<void> {
    await this._sending.run(() => this.publishNow());
  }

  private async publishNow(): Promise<void> {
    // A publication under way is not started twice.
    if (this.isLoading) return;
    if (!this.validate(false)) return;
    if ((await this._deps.dialogs.showYesNoDialog(this.texts.publishQuestion)) !== true) return;
    this.updateLoadingState(true);
    try {
      await this.serverSave(true, true);
      await this.publishSaved();
      this.clearFields();
      this._deps.reloadLists();
      await this._deps.dialogs.showInfoDialog(PUBLISHED);
      this.afterPublication();
      this._deps.closeWizard();
    } catch (error) {
      this._deps.recordError(error);
      const { publishNoConnection, publishFailed } = this.texts;
      const message = await publishErrorText(error, this._deps, publishNoConnection, publishFailed);
      await this._deps.dialogs.showErrorDialog(message);
    } finally {
      this.updateLoadingState(false);
    }
  }

  /** Ends the autosave; an edit still waiting in the debounce is written at once, not lost. */
  close(): void {
    const open = this._autosaveSubscription !== undefined;
    this._autosaveSubscription?.unsubscribe();
    this._autosaveSubscription = undefined;
    if (open && this._autosavePending) {
      this._autosavePending = false;
      void this.autosave();
    }
  }

  protected textForm(fields: readonly string[]): string {
    const self = this as unknown as Record<string, unknown>;
    return `${fields.map((field) => `${field}: ${String(self[field])}`).join(',\n')}\n    `;
  }
}

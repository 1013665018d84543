import { runInAction } from 'mobx';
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
import { CreationFormStore, SHARED_ACTIONS } from './creationFormStore';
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
    this.setDictionaries({
      developmentList: options.developmentList,
      categoryList: options.categoryList,
      productionDirectionList: options.productionDirectionList,
    });
    this.startAutosave();
    if (options.problem) {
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
    this.shortProblemTextError = value;
  }

  updateFullDescriptionError(value: string | undefined): void {
    this.fullProblemTextError = value;
  }

  updateSavedProblem(post: Idea): void {
    this.savedProblem = post;
    this.fillAttachments(post);
  }

  /** Fills the form from the local draft, without an autosave; fill the dictionaries first. */
  updateFieldsFromDraft(draft: IdeaDraftEntity): void {
    this.shortProblemDescription = draft.name;
    this.fullProblemDescription = draft.suggestionText;
    this.authorReadyToPerformHimself = draft.authorReadyToPerformHimself ?? false;
    this.exactLocation = draft.exactLocation;
    this.occurrenceDate = draft.occurrenceDate;
    this.comment = draft.comment;
    this.injuryRisk = draft.isRiskOfInjury ?? false;
    this.fillChoicesFromDraft(draft);
    this.fillLevels(draft.department, draft.division, draft.userBlock);
    this.draftUsers.push(...draft.draftUser);
    this.authors.push(...draft.authors);
  }

  updateFieldsFromServerDraft(post: Idea): void {
    this.shortProblemDescription = post.keyWords;
    this.fullProblemDescription = post.problemDescription;
    this.authorReadyToPerformHimself = post.authorReadyToPerformHimself;
    this.exactLocation = post.exactLocation;
    this.occurrenceDate = post.occurrenceDate;
    this.comment = post.comment;
    this.injuryRisk = post.isRiskOfInjury;
    this.ideaCategories.replace([...post.directions]);
    this.productionDirections.replace([...post.productionDirections]);
    this.fillLevels(post.departmentId, post.divisionId, post.userBlockId);
    this.draftUsers.push(...post.drafters);
    this.authors.push(...post.authors);
    this.fillAttachments(post);
  }

  /** Empties the form; both descriptions, the employee fields, errors, step and server draft stay. */
  clearFields(): void {
    this.authorReadyToPerformHimself = false;
    this.injuryRisk = false;
    this.department = undefined;
    this.division = undefined;
    this.userBlock = undefined;
    this.comment = undefined;
    this.exactLocation = undefined;
    this.occurrenceDate = undefined;
    this.imageList.clear();
    this.documentList.clear();
    this.authors.clear();
    this.draftUsers.clear();
    this.ideaCategories.clear();
    this.productionDirections.clear();
  }

  async loadProblemDraft(): Promise<IdeaDraftEntity | undefined> {
    const draft = await this._ideaInteractor.getLocalProblemDraft();
    if (draft) this.updateFieldsFromDraft(draft);
    return draft;
  }

  private async _saveProblemDraft(): Promise<void> {
    if (this.savedProblem) return;
    const entity: IdeaDraftEntity = {
      name: this.shortProblemDescription,
      suggestionText: this.fullProblemDescription,
      exactLocation: this.exactLocation,
      occurrenceDate: this.occurrenceDate,
      comment: this.comment,
      authorReadyToPerformHimself: this.authorReadyToPerformHimself,
      isRiskOfInjury: this.injuryRisk,
      department: this.department?.id,
      division: this.division?.id,
      userBlock: this.userBlock?.id,
      categoryList: this.ideaCategories.map((c) => c.uuid),
      productionDirectionList: this.productionDirections.map((d) => d.id),
      authors: [...this.authors],
      draftUser: [...this.draftUsers],
    };
    try {
      await this._ideaInteractor.saveLocalProblemDraft(entity);
    } catch (error) {
      this._deps.recordError(error);
    }
  }

  private _validateProblemData({ draft = false }: { draft?: boolean } = {}): boolean {
    let short: string | undefined;
    let full: string | undefined;
    let department: string | undefined;
    let division: string | undefined;
    let category: string | undefined;
    let ok = false;
    try {
      short = isBlank(this.shortProblemDescription) ? FIELD_REQUIRED : undefined;
      full = isBlank(this.fullProblemDescription) ? FIELD_REQUIRED : undefined;
      if (!draft) {
        department = this.department ? undefined : FIELD_REQUIRED;
        division = this.division ? undefined : FIELD_REQUIRED;
        category = this.ideaCategories.length === 0 ? FIELD_REQUIRED : undefined;
      }
      const authorFault = this.authorFault(draft);
      ok = [short, full, department, division, category].every((e) => e === undefined) && !authorFault;
    } catch (error) {
      this._deps.recordError(error);
      ok = false;
    }
    this.updateShortDescriptionError(short);
    this.updateFullDescriptionError(full);
    this.updateDepartmentError(department);
    this.updateDivisionError(division);
    this.updateCategoryError(category);
    if (department || division || short || full) this.updateStep(0);
    else if (category) this.updateStep(1);
    return ok;
  }

  protected get texts() {
    return PROBLEM_TEXTS;
  }

  protected validate(draft: boolean): boolean {
    return this._validateProblemData({ draft });
  }

  protected sendDraft(): Promise<Idea> {
    return this._ideaInteractor.createProblemDraft(
      {
        name: this.shortProblemDescription ?? '',
        problemText: this.fullProblemDescription ?? '',
        occurrenceDate: this.occurrenceDate,
        exactLocation: this.exactLocation,
        authors: [...this.authors],
        draftUsers: [...this.draftUsers],
        isRiskOfInjury: this.injuryRisk,
        authorReadyToPerformHimself: this.authorReadyToPerformHimself,
        departmentId: this.department?.id,
        divisionId: this.division?.id,
        userBlockId: this.userBlock?.id,
        comment: this.comment,
      },
      {
        images: this.imageList,
        documents: this.documentList,
        categories: [...this.ideaCategories],
        productionDirections: [...this.productionDirections],
        savedId: this.savedProblem?.id,
      },
    );
  }

  protected takeSaved(post: Idea): void {
    this.updateSavedProblem(post);
  }

  protected clearLocalDraft(): Promise<void> {
    return this._ideaInteractor.saveLocalProblemDraft(emptyIdeaDraft());
  }

  protected publishSaved(): Promise<unknown> {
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

  override toString(): string {
    return this.textForm(FIELDS);
  }
}

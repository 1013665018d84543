/*
 * Collects the filter a user builds for the post lists and turns it into a search model. Form
 * fields write through the update actions, while the two pickers read the dictionaries filled by
 * setDictionaries and write back the confirmed choice. getSearchModel reads whatever the fields
 * hold at the moment it is called, so it belongs after the edits. applySearch carries no filter
 * values itself: it signals the lists and then asks for the filtered list to be opened.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Development, IdeaCategory, IdeaStatus4, ProductionDirection, User } from '../domain/entities';
import type { SearchIdeaModel } from '../domain/ports';
import { navigatorKey, needUpdateSearchController } from '../domain/ports';
import { sortByName } from './formSupport';
import { type IdeaRoutes, ideaRoutes } from './ideaRoutes';

/** The last second of a picked day. */
const FINISH_OFFSET_MS = 86_399 * 1000;

/**
 * Navigation the store needs. A test can pass its own members; those left out come from
 * defaultDeps.
 */
interface SearchStoreDeps {
  multiDictionaryPicker: IdeaRoutes['multiDictionaryPicker'];
  /** Pushes the filtered post list when the mini-app is open; answers whether it did. */
  openFilteredList(): boolean;
}

const defaultDeps: SearchStoreDeps = {
  // The routes are looked up when the picker is opened, not when this object is built, so a store
  // can be created before they are available.
  multiDictionaryPicker: (...args) => ideaRoutes().multiDictionaryPicker(...args),
  openFilteredList() {
    // Without a navigator there is nothing to push onto, so the routes are not touched and the
    // answer is false.
    if (!navigatorKey.current) return false;
    ideaRoutes().ideaListPage(true, false);
    return true;
  },
};

/** The post lists' filter for one run of the mini-app. */
export class SearchStore {
  /**
   * Here and in the fields below, undefined means that nothing is chosen, and getSearchModel
   * passes it on as undefined.
   */
  selectedDepartment: Development | undefined = undefined;
  selectedDivision: Development | undefined = undefined;
  selectedUserBlock: Development | undefined = undefined;
  personalNumber: string | undefined = undefined;
  authorInitials: string | undefined = undefined;
  keyWord: string | undefined = undefined;
  /** The problem board's place field; kept for the form only, never sent. */
  place: string | undefined = undefined;
  status: IdeaStatus4 | undefined = undefined;
  startDate: Date | undefined = undefined;
  finishDate: Date | undefined = undefined;
  user: User | undefined = undefined;
  /**
   * With deep off, the elements stay the objects that were given, and only changes to the array's
   * contents are tracked, not changes inside an element. The arrays are readonly and filled with
   * replace, so observers keep the same array throughout.
   */
  readonly categoryList = observable.array<IdeaCategory>([], { deep: false });
  readonly productionDirectionList = observable.array<ProductionDirection>([], { deep: false });
  readonly selectedCategories = observable.array<IdeaCategory>([], { deep: false });
  readonly selectedProductionDirections = observable.array<ProductionDirection>([], { deep: false });

  private readonly _deps: SearchStoreDeps;

  constructor(deps: Partial<SearchStoreDeps> = {}) {
    // Given members win because they are spread last. A member passed explicitly as undefined
    // would win too, so leave it out instead.
    this._deps = { ...defaultDeps, ...deps };
    // The four arrays are not listed because observable.array has already made them observable.
    // Fields marked observableRef react to assignment only: changing a stored Date or entity in
    // place notifies nobody.
    makeObservable<SearchStore>(this, {
      selectedDepartment: observableRef,
      selectedDivision: observableRef,
      selectedUserBlock: observableRef,
      personalNumber: observable,
      authorInitials: observable,
      keyWord: observable,
      place: observable,
      status: observableRef,
      startDate: observableRef,
      finishDate: observableRef,
      user: observableRef,
      updateDepartment: action('_SearchStore.updateDepartment'),
      updateDivision: action('_SearchStore.updateDivision'),
      updateUserBlock: action('_SearchStore.updateUserBlock'),
      updatePersonalNumber: action('_SearchStore.updatePersonalNumber'),
      updateAuthorInitials: action('_SearchStore.updateAuthorInitials'),
      updateKeyWord: action('_SearchStore.updateKeyWord'),
      updatePlace: action('_SearchStore.updatePlace'),
      updateIdeaStatus: action('_SearchStore.updateIdeaStatus'),
      updateStartDate: action('_SearchStore.updateStartDate'),
      updateFinishDate: action('_SearchStore.updateFinishDate'),
      updateUser: action('_SearchStore.updateUser'),
      updateIdeaCategories: action('_SearchStore.updateIdeaCategories'),
      updateProductionDirections: action('_SearchStore.updateProductionDirections'),
      deleteIdeaCategory: action('_SearchStore.deleteIdeaCategory'),
      deleteProductionDirection: action('_SearchStore.deleteProductionDirection'),
      setDictionaries: action('_SearchStore.setDictionaries'),
    });
  }

  /**
   * Called without a value, it clears the department. Division and user block are left as they
   * are, so a caller that wants them cleared too must call their own updates.
   */
  updateDepartment(value?: Development): void {
    this.selectedDepartment = value;
  }

  updateDivision(value?: Development): void {
    this.selectedDivision = value;
  }

  updateUserBlock(value?: Development): void {
    this.selectedUserBlock = value;
  }

  updatePersonalNumber(value?: string): void {
    this.personalNumber = value;
  }

  updateAuthorInitials(value?: string): void {
    this.authorInitials = value;
  }

  updateKeyWord(value?: string): void {
    this.keyWord = value;
  }

  updatePlace(value?: string): void {
    this.place = value;
  }

  updateIdeaStatus(value?: IdeaStatus4): void {
    this.status = value;
  }

  updateStartDate(value?: Date): void {
    this.startDate = value;
  }

  /** Stores the picked day's 23:59:59. */
  updateFinishDate(value?: Date): void {
    // The offset is 23 h 59 min 59 s, so the value must be the start of the day: 00:00:00 becomes
    // 23:59:59 of that day, while 10:00:00 would land at 09:59:59 of the next. The caller's Date
    // is not changed.
    this.finishDate = value ? new Date(value.getTime() + FINISH_OFFSET_MS) : undefined;
  }

  updateUser(value?: User): void {
    this.user = value;
  }

  updateIdeaCategories(list: readonly IdeaCategory[]): void {
    // The contents are copied, so later changes to the caller's list do not reach the selection.
    // An empty list clears it.
    this.selectedCategories.replace([...list]);
  }

  updateProductionDirections(list: readonly ProductionDirection[]): void {
    this.selectedProductionDirections.replace([...list]);
  }

  deleteIdeaCategory(category: IdeaCategory): void {
    // Matches by uuid, not by object, so a category loaded anew still removes its earlier copy.
    // Without a match the selection stays the same.
    this.selectedCategories.replace(this.selectedCategories.filter((c) => c.uuid !== category.uuid));
  }

  deleteProductionDirection(direction: ProductionDirection): void {
    // Directions are matched by id, where categories use uuid.
    this.selectedProductionDirections.replace(
      this.selectedProductionDirections.filter((d) => d.id !== direction.id),
    );
  }

  /** Sorts each given list in place by name (the main store's lists too), then takes the two dictionaries. */
  setDictionaries({
    developmentList,
    categoryList,
    productionDirectionList,
  }: {
    developmentList?: Development[];
    categoryList?: IdeaCategory[];
    productionDirectionList?: ProductionDirection[];
  }): void {
    // The store keeps no development list; the sort is only for the array's owner.
    if (developmentList) sortByName(developmentList);
    // An omitted list leaves the dictionary as it was, while an empty one is truthy and clears it.
    if (categoryList) {
      sortByName(categoryList);
      // Copied after the sort, so the picker shows the entries by name and later changes to the
      // caller's array stay out.
      this.categoryList.replace([...categoryList]);
    }
    if (productionDirectionList) {
      sortByName(productionDirectionList);
      this.productionDirectionList.replace([...productionDirectionList]);
    }
  }

  /**
   * The picker gets copies of both the dictionary and the selection, so nothing it does to those
   * arrays changes the filter before it answers.
   */
  async onIdeaCategoryTap(): Promise<void> {
    const answer = await this._deps.multiDictionaryPicker(
      'Направление предложения',
      this.categoryList.filter((c) => c !== undefined && c !== null),
      [...this.selectedCategories],
      (c) => c.name,
    );
    // No answer keeps the old selection, but an empty array is truthy and clears it. The write
    // goes through an action because code after an await no longer runs inside one.
    if (answer) this.updateIdeaCategories(answer);
  }

  async onProductionDirectionTap(): Promise<void> {
    const answer = await this._deps.multiDictionaryPicker(
      'Производственное направление',
      this.productionDirectionList.filter((d) => d !== undefined && d !== null),
      [...this.selectedProductionDirections],
      (d) => d.name,
    );
    if (answer) this.updateProductionDirections(answer);
  }

  /**
   * The single values are read once, but both selection arrays are handed over as the live
   * observables. A model kept for later therefore shows later changes to the categories and
   * directions, though not to the other fields.
   */
  getSearchModel(isFiltered: boolean, isMy: boolean): SearchIdeaModel {
    return {
      department: this.selectedDepartment,
      division: this.selectedDivision,
      userBlock: this.selectedUserBlock,
      categories: this.selectedCategories,
      productionDirections: this.selectedProductionDirections,
      postNumber: this.personalNumber,
      authorName: this.authorInitials,
      keyWords: this.keyWord,
      status: this.status,
      startDate: this.startDate,
      finishDate: this.finishDate,
      onlyMine: isMy,
      isFilterApplied: isFiltered,
      authorId: this.user?.id,
    };
  }

  /**
   * Pushes the filtered list when the mini-app is open, which loads with the filter by itself. Filtered
   * lists open already reload first; the others do not send the filter, so they keep what they show.
   */
  applySearch(): void {
    // Sent whether or not a list can be pushed: the answer of openFilteredList is ignored, so
    // without a navigator this signal is all that happens.
    needUpdateSearchController.next('filtered');
    this._deps.openFilteredList();
  }
}

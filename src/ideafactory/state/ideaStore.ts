import { action, makeObservable, observableRef } from 'mobx';
import { Subject } from 'rxjs';
import { reportError } from '../../shared/reportError';
import type { Development, Idea } from '../domain/entities';
import { DataState, type IdeaFactoryInteractor } from '../domain/interactors';

/** Posts the post view reloaded; the lists put them in place of their copies. */
const needUpdateIdeaController = new Subject<Idea>();
export const needUpdateIdeaStream = needUpdateIdeaController.asObservable();

interface IdeaStoreDeps {
  developmentList: readonly Development[];
  idea?: Idea;
  ideaId?: number;
  interactor: Pick<IdeaFactoryInteractor, 'getIdeaById'>;
  recordError?: (error: unknown) => void;
}

/** One post of the post view and its load state. */
export class IdeaStore {
  ideaData: DataState<Idea> = DataState.idle();
  developmentName: string | undefined = undefined;

  private readonly _ideaId: number;
  private readonly _developmentList: readonly Development[];
  private readonly _ideaInteractor: IdeaStoreDeps['interactor'];
  private readonly _recordError: (error: unknown) => void;

  constructor(deps: IdeaStoreDeps) {
    this._developmentList = deps.developmentList;
    this._ideaInteractor = deps.interactor;
    this._recordError = deps.recordError ?? reportError;
    this._ideaId = deps.idea?.id ?? deps.ideaId ?? 0;
    makeObservable<IdeaStore>(this, {
      ideaData: observableRef,
      developmentName: observableRef,
      updateIdeaState: action('_IdeaStore.updateIdeaState'),
      updateDevelopmentNameState: action('_IdeaStore.updateDevelopmentNameState'),
    });
    if (deps.idea) {
      this.updateIdeaState(DataState.data(deps.idea));
      this._computeDevelopmentName(deps.idea);
    } else if (deps.ideaId !== undefined) {
      // Loading from the start; the request itself waits for `start`.
      this._loadOnStart = true;
      this.updateIdeaState(DataState.loading());
    }
  }

  private _loadOnStart = false;

  /**
   * Opened by id: the first load, once, when the page is on screen. A page may be built more than once
   * before it shows (a render that is dropped and redone); only the store of the shown one asks.
   */
  start(): void {
    if (!this._loadOnStart) return;
    this._loadOnStart = false;
    void this.loadIdea();
  }

  /** Loads the post by id; a silent load keeps the shown post on failure and publishes a success. */
  async loadIdea({ silence = false }: { silence?: boolean } = {}): Promise<void> {
    if (!silence) this.updateIdeaState(DataState.loading());
    try {
      const idea = await this._ideaInteractor.getIdeaById(this._ideaId);
      this.updateIdeaState(DataState.data(idea));
      this._computeDevelopmentName(idea);
      if (silence) needUpdateIdeaController.next(idea);
    } catch (error) {
      this._recordError(error);
      if (!silence) this.updateIdeaState(DataState.error(error));
    }
  }

  get ideaId(): number {
    return this._ideaId;
  }

  updateIdeaState(state: DataState<Idea>): void {
    this.ideaData = state;
  }

  updateDevelopmentNameState(name: string): void {
    this.developmentName = name;
  }

  private _computeDevelopmentName(idea: Idea): void {
    this.updateDevelopmentNameState(
      this._developmentList.find((d) => d.id === idea.developmentId)?.name ?? '',
    );
  }
}

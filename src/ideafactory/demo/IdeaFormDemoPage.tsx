/*
 * Shows a working suggestion form on top of the real repositories and counts its local draft
 * writes. Loading sets up the registrations, reads the user and the dictionaries, builds the form
 * store and restores the local draft before anything is editable. The page then moves from a
 * spinner to either the form or an error with a retry button. Field values live in the store:
 * inputs call its update methods, and the observer form redraws from it.
 */
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ChangeEvent, type ReactNode, useCallback, useEffect, useState } from 'react';
import { getAuthManager } from '../../auth';
import { locator } from '../../core/locator';
import { getFiles } from '../../platform/files';
import * as ideaDialogs from '../../shared/ui';
import { BackAppBar } from '../../shared/ui';
import { type Development, FileAttachment } from '../domain/entities';
import { UserMapper } from '../domain/interactors/mappers';
import { initDi } from '../registrations/registrations';
import {
  CategoryRepositoryToken,
  DictionaryInteractorToken,
  GetProductionDirectionUseCaseToken,
  IdeaFactoryInteractorToken,
} from '../registrations/tokens';
import { CreateIdeaStore } from '../state/createIdeaStore';
import { defaultFormStoreDeps } from '../state/formSupport';
import './formDemo.css';

/**
 * The two shapes are told apart by testing for the `store` or `error` key. `autosaves` is a
 * function so that each render reads the current count and not the one from load time.
 */
type Loaded = { store: CreateIdeaStore; autosaves: () => number } | { error: string };

/** A suggestion form over the real data side, with the local draft kept by autosave. */
async function createStore(onAutosave: () => void): Promise<CreateIdeaStore> {
  // Has to finish before the `locator.get` calls below, which look up what the registrations
  // provide.
  await initDi();
  const profile = await getAuthManager().getCurrentUser();
  // The message ends up in the error state of the page, where the retry button runs the whole load
  // again.
  if (!profile) throw new Error('Войдите, чтобы подать предложение');
  // The three requests run at the same time, and one failure rejects the whole load, so the form
  // never opens with a missing dictionary.
  const [developments, categories, directions] = await Promise.all([
    locator.get(DictionaryInteractorToken).getDevelopments(),
    locator.get(CategoryRepositoryToken).getAllCategories(),
    locator.get(GetProductionDirectionUseCaseToken).get(),
  ]);
  const interactor = locator.get(IdeaFactoryInteractorToken);
  // Counts the local draft writes so a person sees one per pause in typing.
  const counted = Object.create(interactor) as typeof interactor;
  // The wrapper inherits everything else from the real interactor through its prototype, and the
  // shared instance itself is not changed. The count goes up before the write starts, so a write
  // that fails is counted too.
  counted.saveIdeaDraft = async (draft) => {
    onAutosave();
    // Calls the original object; going through `counted` here would recurse without end.
    return interactor.saveIdeaDraft(draft);
  };
  const store = new CreateIdeaStore({
    authManager: getAuthManager(),
    categoryList: categories,
    developmentList: developments,
    ideaInteractor: counted,
    productionDirectionList: directions,
    user: UserMapper.toEntity(profile),
    deps: defaultFormStoreDeps({
      dialogs: ideaDialogs,
      picker: { multiDictionaryPicker: async () => undefined },
      // The page stays open after a publication so the cleared form can be seen.
      closeWizard: () => {},
    }),
  });
  // Awaited so that the first render of the form already works with the restored draft.
  await store.loadIdeaDraft();
  return store;
}

export function IdeaFormDemoPage() {
  // Undefined means loading and shows the spinner.
  const [loaded, setLoaded] = useState<Loaded | undefined>();
  const load = useCallback(() => {
    setLoaded(undefined);
    // Belongs to a single load, so a retry starts counting from zero again.
    let count = 0;
    // Stays unset until the store is ready. A write during loading still raises `count`, and the
    // first render of the form picks it up.
    let bump: (() => void) | undefined;
    createStore(() => {
      count++;
      bump?.();
    }).then(
      (store) => {
        setLoaded({ store, autosaves: () => count });
        // The count lives outside React state, so a new wrapper object around the same store is
        // what triggers the redraw. The loading and error states are returned unchanged, which
        // makes React skip the update.
        bump = () => setLoaded((current) => (current && 'store' in current ? { ...current } : current));
      },
      (error: unknown) => setLoaded({ error: error instanceof Error ? error.message : String(error) }),
    );
  }, []);
  useEffect(load, []);
  useEffect(() => () => (loaded && 'store' in loaded ? loaded.store.close() : undefined), [loaded]);

  return (
    <IonPage data-testid="idea-form-demo">
      <BackAppBar title="Новое предложение" />
      <IonContent className="ion-padding">
        {!loaded ? (
          <div className="idea-form__state">
            <IonSpinner />
          </div>
        ) : 'error' in loaded ? (
          <div className="idea-form__state" data-testid="idea-form-error">
            <p>{loaded.error}</p>
            <IonButton onClick={load}>Повторить</IonButton>
          </div>
        ) : (
          <IdeaForm store={loaded.store} autosaves={loaded.autosaves()} />
        )}
      </IonContent>
    </IonPage>
  );
}

/** The tree's top nodes, or the children of `parent`. */
const levelOptions = (list: readonly (Development | undefined)[], parent?: Development | null) =>
  list.filter(
    (d): d is Development =>
      d !== undefined && (parent === null ? d.parentId === undefined : d.parentId === parent?.externalId),
  );

const IdeaForm = observer(function IdeaForm({
  store,
  autosaves,
}: {
  store: CreateIdeaStore;
  autosaves: number;
}) {
  // Takes a store update and returns the change handler, so each text field names only the method
  // it feeds.
  const text =
    (update: (value: string) => void) => (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) =>
      update(event.target.value);
  // Option values arrive as strings, so ids are compared in that form: id 12 matches '12'. The
  // dash option has an empty value that matches no numeric id, and `update` then receives
  // undefined, which clears the level.
  const chooseLevel =
    (list: Development[], update: (d: Development | undefined) => void) =>
    (event: ChangeEvent<HTMLSelectElement>) =>
      update(list.find((d) => String(d.id) === event.target.value));
  // Null asks for the top of the tree, the nodes without a `parentId`.
  const departments = levelOptions(store.developmentList, null);
  // Children are found by comparing their `parentId` with the department's `externalId`, not its
  // `id`. The check for a chosen department is needed because an undefined parent would match the
  // nodes without a parent and list the departments again.
  const divisions = store.department ? levelOptions(store.developmentList, store.department) : [];
  const pickImages = async (event: ChangeEvent<HTMLInputElement>) => {
    const files = await getFiles();
    const dir = await files.documentsDirectory();
    const picked = [...(event.target.files ?? [])];
    const added: FileAttachment[] = [];
    // Files are written one after another, so `added.length` is a running index that keeps paths
    // distinct even within one millisecond: two PNG files picked together end in `_0.png` and
    // `_1.png`.
    for (const file of picked) {
      // Stored under a name of our own; the picked name is not used as a path.
      const path = `${dir}/idea_${Date.now()}_${added.length}.${file.type === 'image/png' ? 'png' : 'jpg'}`;
      await files.write(path, file);
      // Added after its write has finished, so the list refers only to files that are on disk.
      added.push(new FileAttachment(path));
    }
    // The store changes once, after all writes. If one of them fails, the image list stays as it
    // was.
    store.updateImageList([...store.imageList, ...added]);
    // Browsers fire no change event when the same file is picked twice in a row; clearing the
    // value makes that possible.
    event.target.value = '';
  };
  // The label points at `idea-` plus `id`, so the input passed in must carry that id: 'title'
  // needs `idea-title`. Otherwise a click on the label does not focus the field.
  const field = (label: string, id: string, error: string | undefined, input: ReactNode) => (
    <div className="idea-form__field">
      <label className="idea-form__label" htmlFor={`idea-${id}`}>
        {label}
      </label>
      {input}
      {error ? <span className="idea-form__error">{error}</span> : null}
    </div>
  );

  // Enter in a text field would submit the form and reload the page, so the default is prevented
  // and the two buttons act through the store instead. The step index counts from zero and is
  // shown plus one. Missing texts become empty strings to keep the inputs controlled. Just the
  // first six categories are offered, and they are compared by `uuid`, so a ticked box does not
  // depend on both lists holding the same object.
  return (
    <form className="idea-form" onSubmit={(e) => e.preventDefault()}>
      <p className="idea-form__meta" data-testid="idea-form-step">
        Шаг {store.stepIndex + 1}
      </p>
      <p className="idea-form__meta" data-testid="idea-form-autosaves">
        Локальных сохранений: {autosaves}
      </p>
      {field(
        'Название',
        'title',
        store.problemNameError,
        <input
          id="idea-title"
          name="title"
          value={store.problemNameText ?? ''}
          onChange={text((v) => store.updateProblemNameText(v))}
        />,
      )}
      {field(
        'Проблема',
        'problem',
        store.problemDescriptionError,
        <textarea
          id="idea-problem"
          name="problem"
          value={store.problemDescriptionText ?? ''}
          onChange={text((v) => store.updateProblemDescriptionText(v))}
        />,
      )}
      {field(
        'Решение',
        'solution',
        store.decisionError,
        <textarea
          id="idea-solution"
          name="solution"
          value={store.decisionText ?? ''}
          onChange={text((v) => store.updateDecisionText(v))}
        />,
      )}
      {field(
        'Предприятие',
        'department',
        store.departmentError,
        <select
          id="idea-department"
          name="department"
          value={store.department?.id ?? ''}
          onChange={chooseLevel(departments, (d) => store.updateDepartment(d))}
        >
          <option value="">—</option>
          {departments.map((d) => (
            <option key={d.id} value={d.id}>
              {d.name}
            </option>
          ))}
        </select>,
      )}
      {field(
        'Производство',
        'division',
        store.divisionError,
        <select
          id="idea-division"
          name="division"
          value={store.division?.id ?? ''}
          onChange={chooseLevel(divisions, (d) => store.updateDivision(d))}
        >
          <option value="">—</option>
          {divisions.map((d) => (
            <option key={d.id} value={d.id}>
              {d.name}
            </option>
          ))}
        </select>,
      )}
      <fieldset className="idea-form__field">
        <legend className="idea-form__label">Направление деятельности</legend>
        {store.categoryList.slice(0, 6).map((c) =>
          c ? (
            <label key={c.uuid} className="idea-form__check">
              <input
                type="checkbox"
                checked={store.ideaCategories.some((x) => x.uuid === c.uuid)}
                onChange={(e) =>
                  store.updateIdeaCategories(
                    e.target.checked
                      ? [...store.ideaCategories, c]
                      : store.ideaCategories.filter((x) => x.uuid !== c.uuid),
                  )
                }
              />
              <span>{c.name}</span>
            </label>
          ) : null,
        )}
        {store.categoryError ? <span className="idea-form__error">{store.categoryError}</span> : null}
      </fieldset>
      <div className="idea-form__field">
        <span className="idea-form__label">Авторы</span>
        <ul data-testid="idea-form-authors">
          {store.authors.map((a) => (
            <li key={a.user.id}>
              <span>{a.user.name}</span> <span>{a.participationPercent} %</span>
            </li>
          ))}
        </ul>
      </div>
      <div className="idea-form__field">
        <label className="idea-form__label" htmlFor="idea-images">
          Фотографии
        </label>
        <input
          id="idea-images"
          name="images"
          type="file"
          accept="image/*"
          multiple
          onChange={(e) => void pickImages(e)}
        />
        <span data-testid="idea-form-images">Фотографий: {store.imageList.length}</span>
      </div>
      <div className="idea-form__actions">
        <IonButton disabled={store.isLoading === true} onClick={() => void store.saveIdeaDraft()}>
          Сохранить
        </IonButton>
        <IonButton disabled={store.isLoading === true} onClick={() => void store.publishIdea()}>
          Опубликовать
        </IonButton>
      </div>
      {store.savedIdea ? (
        <p className="idea-form__meta" data-testid="idea-form-saved">
          Черновик № {store.savedIdea.id}
        </p>
      ) : null}
    </form>
  );
});

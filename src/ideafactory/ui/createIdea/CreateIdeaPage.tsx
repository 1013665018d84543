/*
 * Runs the form for a new or drafted suggestion, with a store created for this page alone. The
 * outer component waits for a signed-in user; the inner one builds the store from the main store's
 * user and dictionaries, then draws the step that `stepIndex` names. Typed text passes through
 * `useWizardTexts`, and the other inputs on the second step update the store directly or by way of
 * `early`. While the form is open, reactions copy dictionary changes from the main store into it.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { getAuthManager } from '../../../auth';
import { locator } from '../../../core/locator';
import type { Idea } from '../../domain/entities';
import { IdeaFactoryInteractorToken } from '../../registrations/tokens';
import { CreateIdeaStore } from '../../state/createIdeaStore';
import { useMainStore } from '../../state/storesContext';
import { BigButton } from '../common/buttons/BigButton';
import { LabeledRadio } from '../common/buttons/LabeledRadio';
import { CategoryRow, CheckRow, ProductionDirectionRow } from './dictionaryRows';
import { FacilityFields } from './facilityFields';
import { PeopleAndAttachments } from './PeopleAndAttachments';
import { PersonFields } from './PersonFields';
import { blurFields, Divider, SimpleField } from './SimpleField';
import { useOwnedFormStore, WithSignedInUser, WizardFrame } from './WizardFrame';
import { nextStep, wizardTitle } from './wizardModel';
import { useWizardTexts } from './wizardTexts';
import './createIdea.css';

/**
 * All three are optional: without `serverDraft` the wizard starts with no post from the server,
 * and the callbacks are handed to the store, which reports saving and removal through them.
 */
export interface WizardArgs {
  serverDraft?: Idea;
  onDraftUpdated?: (idea: Idea) => void;
  onDraftRemoved?: () => void;
}

/**
 * These keys join the three places that must agree: the starting texts, the texts of a loaded
 * draft, and the `text(...)` call of each field.
 */
type TextKey = 'name' | 'problem' | 'decision' | 'effect' | 'comment' | 'resources';

/** The suggestion wizard: three steps over a `CreateIdeaStore` of its own. */
export const CreateIdeaPage = observer(function CreateIdeaPage(args: WizardArgs) {
  // The user's id serves as the key of the content, so a change of user discards the form and
  // builds a new store instead of carrying one person's entries over to another.
  const main = useMainStore();
  return (
    <WithSignedInUser title={wizardTitle(false, args.serverDraft)}>
      <CreateIdeaPageContent {...args} key={main.user?.id} />
    </WithSignedInUser>
  );
});

const CreateIdeaPageContent = observer(function CreateIdeaPageContent({
  serverDraft,
  onDraftUpdated,
  onDraftRemoved,
}: WizardArgs) {
  const main = useMainStore();
  // The factory reads `main.user!`, which relies on the content being rendered inside
  // `WithSignedInUser`. The lists are spread into new arrays, so the form starts from copies and
  // learns of later changes only through the reactions below.
  const store = useOwnedFormStore(
    () =>
      new CreateIdeaStore({
        authManager: getAuthManager(),
        ideaInteractor: locator.get(IdeaFactoryInteractorToken),
        user: main.user!,
        developmentList: [...main.developmentList],
        categoryList: [...main.categoryList],
        productionDirectionList: [...main.productionDirectionList],
        idea: serverDraft,
        onSaved: onDraftUpdated,
        onDraftRemoved,
      }),
  );
  const content = useRef<HTMLIonContentElement>(null);
  // The first function supplies the texts the store already holds, with an empty string for an
  // unset one. The second, asynchronous one is passed only when the store has no saved post; with
  // a server draft at hand there is no stored draft to fetch.
  const { early, text } = useWizardTexts<TextKey>(
    main,
    store,
    () => ({
      name: store.problemNameText ?? '',
      problem: store.problemDescriptionText ?? '',
      decision: store.decisionText ?? '',
      effect: store.expectedEffect ?? '',
      comment: store.comment ?? '',
      resources: store.resources ?? '',
    }),
    store.savedIdea
      ? undefined
      : async () => {
          // The names differ between draft and form: the problem field is filled from
          // `suggestionText`, and `resources` from `resource`. With no draft found, every text
          // comes back undefined.
          const draft = await store.loadIdeaDraft();
          return {
            name: draft?.name,
            problem: draft?.suggestionText,
            decision: draft?.decisionText,
            effect: draft?.expectedEffect,
            comment: draft?.comment,
            resources: draft?.resource,
          };
        },
  );

  // The suggestion form follows the dictionaries while it is open.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per store
  useEffect(() => {
    // A reaction does not run its effect at the start, so the lists given to the constructor stand
    // until something changes. Spreading inside the tracked function reads every element, so an
    // item added or replaced in place is noticed as well as a whole new list. Each reaction passes
    // only its own list and leaves the other two out of the call.
    const disposers = [
      reaction(
        () => [...main.categoryList],
        (list) => store.setDictionaries({ categoryList: list }),
      ),
      reaction(
        () => [...main.developmentList],
        (list) => store.setDictionaries({ developmentList: list }),
      ),
      reaction(
        () => [...main.productionDirectionList],
        (list) => store.setDictionaries({ productionDirectionList: list }),
      ),
    ];
    // Without this the main store would go on feeding the store of a form that has been closed.
    return () => {
      for (const dispose of disposers) dispose();
    };
  }, [store]);

  // Moves on from the first two steps; the last has no such button. Only the first step asks for
  // the scroll, so 0 passes true and 1 passes false.
  const next = (toTop: boolean) => {
    // Focus is dropped first, while the fields of the current step are still mounted.
    blurFields();
    // A duration of 0 makes the jump immediate, with no animation.
    if (toTop) void content.current?.scrollToTop(0);
    // The target is computed from the store's current index, and the page redraws only when that
    // index changes. The `false` marks the suggestion form, as it does in `wizardTitle`.
    store.updateStep(nextStep(false, store.stepIndex));
  };

  // Indexes 0 and 1 have their own branches and any other value shows the last step. The title
  // here follows `savedIdea` in the store, so it can change after a save, whereas the wrapper
  // outside knows only the draft it was given. In the yes/no pair an undefined answer leaves both
  // radios empty.
  return (
    <WizardFrame title={wizardTitle(false, store.savedIdea)} store={store} contentRef={content}>
      {store.stepIndex === 0 ? (
        <>
          <PersonFields store={store} />
          <Divider />
          <FacilityFields store={store} />
          <SimpleField
            id="name"
            label="Название*"
            minLines={1}
            errorText={store.problemNameError}
            {...text('name', (v) => store.updateProblemNameText(v))}
          />
          <Divider />
          <SimpleField
            id="problem"
            label="Проблема*"
            minLines={3}
            errorText={store.problemDescriptionError}
            {...text('problem', (v) => store.updateProblemDescriptionText(v))}
          />
          <BigButton text="Далее" onTap={() => next(true)} />
        </>
      ) : store.stepIndex === 1 ? (
        <>
          <SimpleField
            id="decision"
            label="Решение*"
            minLines={2}
            errorText={store.decisionError}
            {...text('decision', (v) => store.updateDecisionText(v))}
          />
          <SimpleField
            id="effect"
            label="Результат"
            minLines={2}
            {...text('effect', (v) => store.updateExpectedEffect(v))}
          />
          <SimpleField
            id="comment"
            label="Комментарий"
            minLines={2}
            {...text('comment', (v) => store.updateComment(v))}
          />
          <SimpleField
            id="resources"
            label="Ресурсы для реализации"
            {...text('resources', (v) => store.updateResources(v))}
          />
          <CheckRow
            label="Возможность тиражирования"
            checked={store.replication}
            onChange={(v) => early.run('replication', () => store.updateReplication(v))}
          />
          <CheckRow
            label="Есть риск травмирования"
            checked={store.injuryRisk}
            onChange={(v) => early.run('injuryRisk', () => store.updateInjuryRisk(v))}
          />
          <Divider />
          <span className="idea-wizard-heading">Готов стать реализатором</span>
          {[
            ['Да', true],
            ['Нет', false],
          ].map(([label, value]) => (
            <LabeledRadio
              key={String(label)}
              label={label as string}
              value={value as boolean}
              groupValue={store.authorReadyToPerformHimself}
              onChanged={(v) => early.run('ready', () => store.updateAuthorReadyToPerformHimself(v))}
            />
          ))}
          <Divider />
          <CategoryRow store={store} />
          <Divider />
          <ProductionDirectionRow store={store} />
          <BigButton text="Далее" onTap={() => next(false)} />
        </>
      ) : (
        <PeopleAndAttachments
          store={store}
          hasSavedPost={store.savedIdea !== undefined}
          onSave={() => store.saveIdeaDraft()}
          onPublish={() => store.publishIdea()}
        />
      )}
    </WizardFrame>
  );
});

/*
 * Renders the two-step form for reporting a problem: an outer component waits for a signed-in
 * user, an inner one builds the form store and shows the step named by `stepIndex`. The first step
 * gathers the date, the facility, the place and the descriptions; the second gathers categories,
 * injury risk, people and attachments, then saves or publishes. Texts go through `text(...)`,
 * while the date and the risk flag go through `early.run`, so an edit made before the local draft
 * arrives can be replayed over it. The button here moves the step forward, and the frame's back
 * arrow moves it back or closes the page.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { locator } from '../../../core/locator';
import { IdeaFactoryInteractorToken } from '../../registrations/tokens';
import { CreateProblemStore } from '../../state/createProblemStore';
import { useMainStore } from '../../state/storesContext';
import { BigButton } from '../common/buttons/BigButton';
import type { WizardArgs } from './CreateIdeaPage';
import { CategoryRow, CheckRow, ProductionDirectionRow } from './dictionaryRows';
import { FacilityFields } from './facilityFields';
import { OccurrenceDate } from './OccurrenceDate';
import { PeopleAndAttachments } from './PeopleAndAttachments';
import { PersonFields } from './PersonFields';
import { blurFields, Divider, SimpleField } from './SimpleField';
import { useOwnedFormStore, WithSignedInUser, WizardFrame } from './WizardFrame';
import { nextStep, wizardTitle } from './wizardModel';
import { useWizardTexts } from './wizardTexts';
import './createIdea.css';

/**
 * One key per free-text field. The same key has to appear in the current texts, in the loaded
 * draft's texts and in the `text(...)` call of the field, or a draft's text would not reach its
 * field.
 */
type TextKey = 'place' | 'short' | 'full' | 'comment';

/** The problem wizard: two steps over a `CreateProblemStore` of its own. */
export const CreateProblemPage = observer(function CreateProblemPage(args: WizardArgs) {
  // The user's id serves as the content's key, so a different user remounts the form and gets a
  // store built for that user instead of keeping the previous one's.
  const main = useMainStore();
  return (
    <WithSignedInUser title={wizardTitle(true, args.serverDraft)}>
      <CreateProblemPageContent {...args} key={main.user?.id} />
    </WithSignedInUser>
  );
});

/**
 * Kept apart from the page so that the hooks building the store run only below `WithSignedInUser`,
 * which renders its children only when a user is set; `main.user!` relies on this.
 */
const CreateProblemPageContent = observer(function CreateProblemPageContent({
  serverDraft,
  onDraftUpdated,
  onDraftRemoved,
}: WizardArgs) {
  const main = useMainStore();
  // `useOwnedFormStore` keeps the factory of the first render, so a later change of `serverDraft`
  // or of the callbacks does not reach a store already built. The three dictionaries are spread
  // into new arrays, which gives the store its own lists rather than those held by the main store.
  const store = useOwnedFormStore(
    () =>
      new CreateProblemStore({
        ideaInteractor: locator.get(IdeaFactoryInteractorToken),
        user: main.user!,
        developmentList: [...main.developmentList],
        categoryList: [...main.categoryList],
        productionDirectionList: [...main.productionDirectionList],
        problem: serverDraft,
        onSaved: onDraftUpdated,
        onRemoved: onDraftRemoved,
      }),
  );
  const content = useRef<HTMLIonContentElement>(null);
  // The store supplies the current texts, and the last argument loads the local draft. A form that
  // already holds a saved problem passes no loader, so its texts are not replaced by a local
  // draft.
  const { early, text } = useWizardTexts<TextKey>(
    main,
    store,
    () => ({
      place: store.exactLocation ?? '',
      short: store.shortProblemDescription ?? '',
      full: store.fullProblemDescription ?? '',
      comment: store.comment ?? '',
    }),
    store.savedProblem
      ? undefined
      : async () => {
          // Two names differ between draft and form: the short description is the draft's `name`
          // and the full one its `suggestionText`. Without a draft all four texts are undefined.
          const draft = await store.loadProblemDraft();
          return {
            place: draft?.exactLocation,
            short: draft?.name,
            full: draft?.suggestionText,
            comment: draft?.comment,
          };
        },
  );

  return (
    <WizardFrame title={wizardTitle(true, store.savedProblem)} store={store} contentRef={content}>
      {store.stepIndex === 0 ? (
        <>
          <PersonFields store={store} />
          <Divider />
          <OccurrenceDate
            value={store.occurrenceDate}
            onChange={(d) => early.run('date', () => store.updateOccurrenceDate(d))}
          />
          <Divider />
          <FacilityFields store={store} />
          <span className="idea-wizard-heading">Место возникновения проблемы</span>
          <SimpleField
            id="place"
            label="Точное место (выработка, участок)"
            {...text('place', (v) => store.updateExactLocation(v))}
          />
          <SimpleField
            id="short"
            label="Краткое описание проблемы*"
            minLines={1}
            errorText={store.shortProblemTextError}
            {...text('short', (v) => store.updateShortProblemText(v))}
          />
          <Divider />
          <SimpleField
            id="full"
            label="Полное описание проблемы*"
            minLines={3}
            errorText={store.fullProblemTextError}
            {...text('full', (v) => store.updateFullProblemText(v))}
          />
          <Divider />
          <SimpleField
            id="comment"
            label="Комментарий"
            minLines={2}
            {...text('comment', (v) => store.updateComment(v))}
          />
          <BigButton
            text="Далее"
            onTap={() => {
              // Focus is dropped while the first step's fields are still mounted, because the step
              // change below removes them.
              blurFields();
              // Both steps share one scrolling body, so without this the second step would open at
              // the offset where the first was left. A duration of 0 jumps without animation.
              void content.current?.scrollToTop(0);
              // From step 0 this gives min(0 + 1, 1) = 1, the last step of the problem form.
              store.updateStep(nextStep(true, store.stepIndex));
            }}
          />
        </>
      ) : (
        <>
          <CategoryRow store={store} />
          <Divider />
          <ProductionDirectionRow store={store} />
          <Divider />
          <CheckRow
            label="Есть риск травмирования"
            checked={store.injuryRisk}
            onChange={(v) => early.run('injuryRisk', () => store.updateInjuryRisk(v))}
          />
          <PeopleAndAttachments
            store={store}
            hasSavedPost={store.savedProblem !== undefined}
            onSave={() => store.saveProblemDraft()}
            onPublish={() => store.publishProblem()}
          />
        </>
      )}
    </WizardFrame>
  );
});

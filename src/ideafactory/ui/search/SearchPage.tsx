/*
 * Edits the shared search store through pickers, date boxes and text rows. Each change is written
 * to the store at once, and the button at the bottom calls applySearch. The three facility levels
 * depend on each other: a division is picked within the chosen department and a user block within
 * the chosen division. The problem desk mode swaps part of the form, and the tap handlers that
 * open pickers run through one wrapper that reports their errors.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { getAuthManager } from '../../../auth';
import { dayMonthYear, fromIsoDay, isoDay } from '../../../core/dates';
import { reportError } from '../../../shared/reportError';
import { BackAppBar } from '../../../shared/ui';
import { DictionaryPicker, PickField } from '../../../shared/ui/pickers';
import { type Development, DevelopmentType } from '../../domain/entities';
import { DevelopmentModelMapper } from '../../domain/interactors';
import { navigatorKey } from '../../domain/ports';
import { useSearchStore } from '../../state/searchStoreContext';
import { useMainStore } from '../../state/storesContext';
import { BigButton } from '../common/buttons/BigButton';
import { DevelopmentPicker2Widget } from '../common/pickers/DevelopmentPicker2Widget';
import { IdeaFacilityPicker } from '../common/pickers/IdeaFacilityPicker';
import { StatusPickerFieldWidget } from '../common/pickers/StatusPickerFieldWidget';
import { UserPickerWidget } from '../userSearch/UserPickerWidget';
import { dateBoxBounds } from './dateBounds';
import '../common/ideaCommon.css';
import './search.css';

/**
 * Gets the facility list from the auth manager and maps it to entities. It is called on each tap
 * that needs it and nothing is kept here, so a failure rejects that one tap and the next tap tries
 * again.
 */
async function directory(): Promise<Development[]> {
  return (await getAuthManager().getFacilityList()).map(DevelopmentModelMapper.toEntity);
}

/**
 * Pushes a picker page and resolves with the chosen item. Undefined means there is no answer, and
 * the callers then leave the earlier choice as it was.
 */
async function pick(title: string, items: Development[]): Promise<Development | undefined> {
  const navigator = navigatorKey.current;
  // Without a mounted navigator there is nowhere to show the picker, so the tap ends quietly with
  // no answer.
  if (!navigator) return undefined;
  return navigator.push<Development>({
    name: '',
    page: <DictionaryPicker items={items} titleOf={(d) => d.name} screenTitle={title} />,
  });
}

/**
 * Stands beside its field as a separate button. The facility and user fields clear by calling the
 * store's update method with no argument, the date boxes by passing undefined.
 */
function ClearMark({ onClear, testId }: { onClear: () => void; testId: string }) {
  return (
    <button
      type="button"
      className="idea-search__clear"
      aria-label="Очистить"
      data-testid={testId}
      onClick={onClear}
    >
      <IonIcon icon={closeCircle} aria-hidden="true" />
    </button>
  );
}

/**
 * Lays a formatted date text and a native date input together. The text comes from dayMonthYear,
 * while the input exchanges ISO days, as the HTML date type requires for its value, min and max.
 */
function DateBox({
  value,
  shown,
  onChange,
  testId,
  name,
}: {
  /**
   * Decides whether a date is set: when undefined, the input is empty and the clear mark is
   * hidden.
   */
  value: Date | undefined;
  /**
   * The date that is displayed and that the bounds are computed from; the input falls back to
   * value when this is undefined.
   */
  shown: Date | undefined;
  onChange: (d: Date | undefined) => void;
  testId: string;
  /** What a screen reader calls the box. */
  name: string;
}) {
  // Computed on each render from the shown date and the current time, so the limits follow both a
  // new choice and a new day.
  const bounds = dateBoxBounds(shown, new Date());
  return (
    <span className="idea-search__date">
      <span className="idea-search__date-text">{dayMonthYear(shown)}</span>
      <input
        type="date"
        className="idea-search__date-input"
        data-testid={testId}
        aria-label={name}
        value={value ? isoDay(shown ?? value) : ''}
        min={isoDay(bounds.first)}
        max={isoDay(bounds.last)}
        onChange={(e) => {
          const d = fromIsoDay(e.target.value);
          // An input text that gives no date is dropped, so the store keeps its date; clearing
          // goes through the mark below, which passes undefined on purpose.
          if (d) onChange(d);
        }}
      />
      {value ? <ClearMark onClear={() => onChange(undefined)} testId={`${testId}-clear`} /> : null}
    </span>
  );
}

/**
 * A controlled input inside its label, so a tap on the label text focuses the field. It keeps no
 * text itself: the parent must put each change back into value, or the typed characters would not
 * stay.
 */
function TextRow({
  label,
  value,
  onChange,
  testId,
}: {
  label: string;
  value: string;
  onChange: (t: string) => void;
  testId: string;
}) {
  return (
    <label className="idea-search__text-row">
      <span className="idea-search__text-label">{label}</span>
      <input
        className="idea-search__input"
        data-testid={testId}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

/**
 * Reads both stores during render and so has to be an observer; otherwise a picked facility, a
 * date or a changed mode would not show until something else caused a redraw.
 */
const SearchPageContent = observer(function SearchPageContent() {
  const main = useMainStore();
  const store = useSearchStore();
  // Local copies of the four text fields, filled once from the store. Later store changes made
  // elsewhere do not flow back into them while the page is open.
  const [texts, setTexts] = useState(() => {
    // Runs inside the initializer so that it happens once, during the first render, before the
    // lines below read the store's selections.
    store.setDictionaries({
      developmentList: main.developmentList,
      categoryList: main.categoryList,
      productionDirectionList: main.productionDirectionList,
    });
    // An undefined store value becomes an empty string, since an input that starts with undefined
    // is uncontrolled for React.
    return {
      initials: store.authorInitials ?? '',
      number: store.personalNumber ?? '',
      keyWord: store.keyWord ?? '',
      place: store.place ?? '',
    };
  });
  // In problem mode the form asks for a user and a place. Otherwise it asks for categories,
  // production directions, a status and the author's initials, and offers the statuses whose
  // postType is 'SUGGESTION' or undefined.
  const problem = main.isProblemDesk;
  const department = store.selectedDepartment;
  const division = store.selectedDivision;
  // Turns an async task into a plain click handler. The task starts at the tap, not at render, and
  // its rejection, such as a failed directory load, goes to reportError.
  const run = (task: () => Promise<void>) => () => void task().catch(reportError);

  return (
    <IonPage data-testid="search-page">
      <BackAppBar title="Поиск" />
      <IonContent>
        <div className="idea-search">
          <div className="idea-search__facility">
            <DevelopmentPicker2Widget
              label="Предприятие"
              chosen={department}
              onTap={run(async () => {
                const all = await directory();
                const answer = await pick(
                  'Предприятие',
                  all.filter((d) => d.type === DevelopmentType.department),
                );
                // The store is touched after a real answer, so leaving the picker without one does
                // not clear the department.
                if (answer) store.updateDepartment(answer);
              })}
            />
            {department ? (
              <ClearMark onClear={() => store.updateDepartment()} testId="search-clear-department" />
            ) : null}
          </div>
          <div className="idea-search__facility">
            <DevelopmentPicker2Widget
              label="Производство"
              chosen={division}
              onTap={run(async () => {
                // The department is read from the store at the moment of the tap. Without one
                // there is nothing to list divisions for, so the tap does nothing and the
                // directory is not requested.
                const parent = store.selectedDepartment;
                if (!parent) return;
                const all = await directory();
                // Two conditions are needed, as the directory mixes facility types. With a
                // department whose externalId is 12, a division with parentId 12 is offered, while
                // a division with parentId 15 and a non-division under 12 are left out. The link
                // goes through externalId, not id.
                const answer = await pick(
                  'Производство',
                  all.filter((d) => d.type === DevelopmentType.division && d.parentId === parent.externalId),
                );
                if (answer) store.updateDivision(answer);
              })}
            />
            {division ? (
              <ClearMark onClear={() => store.updateDivision()} testId="search-clear-division" />
            ) : null}
          </div>
          <div className="idea-search__facility">
            <DevelopmentPicker2Widget
              label="Подразделение"
              chosen={store.selectedUserBlock}
              onTap={run(async () => {
                // This level opens IdeaFacilityPicker with the chosen division as its root instead
                // of a filtered flat list, so it pushes the page itself rather than calling pick.
                // A missing division or navigator ends the tap without a change.
                const root = store.selectedDivision;
                const navigator = navigatorKey.current;
                if (!root || !navigator) return;
                const answer = await navigator.push<Development>({
                  name: '',
                  page: <IdeaFacilityPicker division={root} chosen={store.selectedUserBlock} />,
                });
                // Same rule as on the two levels above: no answer keeps the current user block,
                // and the clear mark is the way to remove it.
                if (answer) store.updateUserBlock(answer);
              })}
            />
            {store.selectedUserBlock ? (
              <ClearMark onClear={() => store.updateUserBlock()} testId="search-clear-userblock" />
            ) : null}
          </div>
          <hr className="idea-divider" />
          {problem ? (
            <div className="idea-search__facility">
              <UserPickerWidget chosen={store.user} onChanged={(u) => store.updateUser(u)} />
              {store.user ? (
                <ClearMark onClear={() => store.updateUser()} testId="search-clear-user" />
              ) : null}
            </div>
          ) : (
            <>
              <PickField
                look="row"
                label="Направление деятельности"
                testId="search-categories"
                value={store.selectedCategories.map((c) => c.name).join(', ') || 'Все'}
                onTap={run(() => store.onIdeaCategoryTap())}
              />
              <PickField
                look="row"
                label="Производственное направление"
                testId="search-production-directions"
                value={store.selectedProductionDirections.map((d) => d.name).join(', ') || 'Все'}
                onTap={run(() => store.onProductionDirectionTap())}
              />
              <StatusPickerFieldWidget
                chosen={store.status}
                statuses={main.ideaStatusList.filter(
                  (s) => s.postType === undefined || s.postType === 'SUGGESTION',
                )}
                onChanged={(s) => store.updateIdeaStatus(s)}
              />
            </>
          )}
          <div className="idea-search__dates">
            <span className="idea-field-row__label">Дата подачи</span>
            <div className="idea-search__date-row">
              <DateBox
                value={store.startDate}
                shown={store.startDate}
                onChange={(d) => store.updateStartDate(d)}
                testId="search-start-date"
                name="Дата подачи с"
              />
              <span>по</span>
              <DateBox
                value={store.finishDate}
                shown={store.finishDate}
                onChange={(d) => store.updateFinishDate(d)}
                testId="search-finish-date"
                name="Дата подачи по"
              />
            </div>
          </div>
          <TextRow
            label="Ключевое слово"
            testId="search-keyword"
            value={texts.keyWord}
            onChange={(t) => {
              // The other three texts are carried over by the spread, because setTexts replaces
              // the whole object. The local copy feeds the input and the store copy feeds the
              // search, so both are set on each keystroke.
              setTexts({ ...texts, keyWord: t });
              store.updateKeyWord(t);
            }}
          />
          <TextRow
            label="Номер"
            testId="search-number"
            value={texts.number}
            onChange={(t) => {
              setTexts({ ...texts, number: t });
              store.updatePersonalNumber(t);
            }}
          />
          {problem ? (
            <TextRow
              label="Место"
              testId="search-place"
              value={texts.place}
              onChange={(t) => {
                // The place row exists in problem mode and the initials row in the other one, but
                // both texts live in the same local object, so the hidden one is kept when the
                // mode changes.
                setTexts({ ...texts, place: t });
                store.updatePlace(t);
              }}
            />
          ) : (
            <TextRow
              label="ФИО"
              testId="search-initials"
              value={texts.initials}
              onChange={(t) => {
                setTexts({ ...texts, initials: t });
                store.updateAuthorInitials(t);
              }}
            />
          )}
          <BigButton text="Показать результаты" onTap={() => store.applySearch()} />
        </div>
      </IonContent>
    </IonPage>
  );
});

/** The post lists' filter form over the mini-app's one search store. */
export function SearchPage() {
  return <SearchPageContent />;
}

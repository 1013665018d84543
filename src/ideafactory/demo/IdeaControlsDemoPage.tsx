/*
 * Puts the form controls on one page so they can be tried by hand with real dictionary data. The
 * lists come from the main store, and the observer wrapper redraws the page when they change. Each
 * choice lives in local component state, which this page does not save. Pickers that open as a
 * separate page hand their answer back through a promise, and an absent answer leaves the earlier
 * choice alone.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BackAppBar, DottedButton } from '../../shared/ui';
import { DictionaryPicker } from '../../shared/ui/pickers';
import type { Development, IdeaStatus4, User } from '../domain/entities';
import { navigatorKey } from '../domain/ports';
import { useMainStore } from '../state/storesContext';
import { BigButton } from '../ui/common/buttons/BigButton';
import { LabeledRadio } from '../ui/common/buttons/LabeledRadio';
import { SegmentButton } from '../ui/common/buttons/SegmentButton';
import { IdeaNavigator } from '../ui/common/ideaNavigator';
import { DevelopmentPicker2Widget } from '../ui/common/pickers/DevelopmentPicker2Widget';
import { IdeaFacilityPicker } from '../ui/common/pickers/IdeaFacilityPicker';
import { StatusPickerFieldWidget } from '../ui/common/pickers/StatusPickerFieldWidget';
import { UserPickerWidget } from '../ui/userSearch/UserPickerWidget';
import '../ui/common/ideaCommon.css';

/**
 * The selected opinion is kept as an index into this list, so reordering the texts changes which
 * one is preselected by index 0.
 */
const OPINIONS = ['Поддерживаю', 'Не поддерживаю', 'Ознакомлен'] as const;

/** The form controls of the later idea screens over the signed-in user's dictionaries. */
export const IdeaControlsDemoPage = observer(function IdeaControlsDemoPage() {
  const main = useMainStore();
  const [division, setDivision] = useState<Development>();
  const [unit, setUnit] = useState<Development>();
  const [status, setStatus] = useState<IdeaStatus4>();
  const [author, setAuthor] = useState<User>();
  // Undefined equals neither true nor false, so neither radio matches until the user answers.
  const [radio, setRadio] = useState<boolean>();
  const [opinion, setOpinion] = useState(0);
  // Holds names and not records. The picker needs records, so the names are matched against the
  // category list when it opens and turned back into names on return.
  const [categories, setCategories] = useState<string[]>([]);
  // The development list mixes several kinds of node; the first picker offers just those of type
  // 'division'.
  const divisions = main.developmentList.filter((d) => d.type === 'division');
  // `R` is the type of the answer the pushed page gives, and the comma after it keeps TSX from
  // reading the type parameter as a tag. The `!` relies on the navigator being mounted before a
  // control is tapped.
  const push = <R,>(page: React.ReactNode) => navigatorKey.current!.push<R>({ name: '', page });
  return (
    <IonPage data-testid="idea-controls-demo">
      <BackAppBar title="Элементы форм" />
      <IonContent className="ion-padding">
        <DevelopmentPicker2Widget
          label="Производство"
          chosen={division}
          onTap={async () => {
            const answer = await push<Development>(
              <DictionaryPicker items={[...divisions]} titleOf={(d) => d.name} screenTitle="Производство" />,
            );
            if (answer) setDivision(answer);
          }}
        />
        <DevelopmentPicker2Widget
          label="Подразделение"
          chosen={unit}
          onTap={async () => {
            // The facility picker works within one division, so a tap does nothing until a
            // division is chosen.
            if (!division) return;
            const answer = await push<Development>(<IdeaFacilityPicker division={division} chosen={unit} />);
            if (answer) setUnit(answer);
          }}
        />
        <StatusPickerFieldWidget
          chosen={status}
          onChanged={setStatus}
          statuses={main.ideaStatusList.filter(
            (s) => s.postType === (main.isProblemDesk ? 'PROBLEM' : 'SUGGESTION'),
          )}
        />
        <UserPickerWidget chosen={author} onChanged={setAuthor} />
        <button
          type="button"
          className="idea-field-row"
          onClick={async () => {
            const answer = await IdeaNavigator.multiDictionaryPicker(
              'Направление предложения',
              main.categoryList,
              main.categoryList.filter((c) => categories.includes(c.name)),
              (c) => c.name,
            );
            // An empty array is truthy, so clearing every category is stored and the row shows its
            // 'Не выбрано' text. Only a missing answer keeps the old selection.
            if (answer) setCategories(answer.map((c) => c.name));
          }}
        >
          <span className="idea-field-row__text">
            <span className="idea-field-row__label">Направление предложения</span>
            <span className="idea-field-row__value">{categories.join(', ') || 'Не выбрано'}</span>
          </span>
        </button>
        <div style={{ display: 'flex', gap: 8, margin: '16px 0' }}>
          {OPINIONS.map((text, i) => (
            <SegmentButton
              key={text}
              text={text}
              selected={opinion === i}
              selectedColor="#34b27e"
              onTap={() => setOpinion(i)}
            />
          ))}
        </div>
        <LabeledRadio label="Да" padding="0 16px" groupValue={radio} value onChanged={setRadio} />
        <LabeledRadio label="Нет" padding="0 16px" groupValue={radio} value={false} onChanged={setRadio} />
        <div style={{ margin: '16px 0' }}>
          <DottedButton text="Добавить автора" onTap={() => {}} />
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          <BigButton text="Далее" onTap={() => {}} />
          <BigButton text="Недоступно" />
        </div>
      </IonContent>
    </IonPage>
  );
});

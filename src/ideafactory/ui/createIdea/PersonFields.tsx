/*
 * Shows who is submitting the form as three disabled text fields filled from the store; nothing
 * here writes back.
 */
import { observer } from 'mobx-react-lite';
import type { CreationFormStore } from '../../state/creationFormStore';
import { SimpleField } from './SimpleField';

/** The employee's read-only fields at the top of the first step, in both modes. */
export const PersonFields = observer(function PersonFields({
  store,
}: {
  /**
   * Narrowed to the three values read, so a caller needs no complete form store.
   */
  store: Pick<CreationFormStore, 'initials' | 'position' | 'personalNumber'>;
}) {
  // `SimpleField` requires an `onChange`, hence the empty handlers. A missing value becomes an
  // empty string, which keeps each textarea controlled.
  return (
    <>
      <SimpleField
        id="initials"
        label="ФИО сотрудника"
        enabled={false}
        value={store.initials ?? ''}
        onChange={() => {}}
      />
      <SimpleField
        id="position"
        label="Должность"
        enabled={false}
        value={store.position ?? ''}
        onChange={() => {}}
      />
      <SimpleField
        id="personal-number"
        label="Табельный номер"
        enabled={false}
        value={store.personalNumber ?? ''}
        onChange={() => {}}
      />
    </>
  );
});

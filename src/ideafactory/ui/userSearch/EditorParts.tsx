/*
 * Supplies the shared pieces of the two entry editors: the frame, the employee's name, a select
 * and the button pair. None of them holds state; values come in as props and changes go out
 * through callbacks, so the page decides what a choice or a tap means.
 */
import { IonIcon } from '@ionic/react';
import { people } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { User } from '../../domain/entities';
import './userSearch.css';

/** "Сотрудник" with the user's name and a people icon. */
export function EmployeeBlock({ user }: { user: User }) {
  return (
    <div className="idea-editor__employee">
      <div className="idea-editor__employee-text">
        <span className="idea-editor__label">Сотрудник</span>
        <span className="idea-editor__name" data-testid="editor-employee">
          {user.name}
        </span>
      </div>
      <IonIcon icon={people} className="idea-editor__icon" aria-hidden="true" />
    </div>
  );
}

/** A labelled drop-down over fixed entries; an empty value shows no entry. */
export function EditorSelect<V extends string>({
  label,
  value,
  entries,
  onChange,
}: {
  label: string;
  /**
   * With '' a hidden blank option is added, because the browser would otherwise display the first
   * entry as if it were chosen. Once a real value arrives, that option disappears.
   */
  value: V | '';
  /**
   * Values serve as React keys, so they must be unique within the list.
   */
  entries: readonly (readonly [V, string])[];
  onChange: (value: V) => void;
}) {
  // Links the label to its select: "Роль" gives `idea-editor-Роль`. Two selects with the same
  // label on one page would share an id.
  const id = `idea-editor-${label}`;
  return (
    <div className="idea-editor__field">
      <label className="idea-editor__label" htmlFor={id}>
        {label}
      </label>
      <select
        id={id}
        className="idea-editor__select"
        value={value}
        onChange={(e) => onChange(e.target.value as V)}
      >
        {value === '' ? <option value="" hidden /> : null}
        {entries.map(([v, text]) => (
          <option key={v} value={v}>
            {text}
          </option>
        ))}
      </select>
    </div>
  );
}

/** "Удалить" and "Сохранить" side by side at the bottom. */
export function EditorButtons({ onDelete, onSave }: { onDelete: () => void; onSave: () => void }) {
  return (
    <div className="idea-editor__buttons">
      <button type="button" className="idea-editor__delete" onClick={onDelete}>
        Удалить
      </button>
      <button type="button" className="idea-editor__save" onClick={onSave}>
        Сохранить
      </button>
    </div>
  );
}

export function EditorBody({ children }: { children: ReactNode }) {
  return <div className="idea-editor">{children}</div>;
}

/*
 * Lets the user change an author's role and share in local state, then hands the result back by
 * popping the page. The entry passed in is not modified: saving builds a new object with the same
 * user, and leaving without a button drops the edits.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation';
import { BackAppBar } from '../../../shared/ui';
import { AuthorRole, type UserParticipation } from '../../domain/entities';
import { DeleteAction, shareOf } from './deleteAction';
import { EditorBody, EditorButtons, EditorSelect, EmployeeBlock } from './EditorParts';
import '../common/ideaCommon.css';
import './userSearch.css';

/**
 * Has no pair for `AuthorRole.undefined`; the page passes '' for that role, so the select starts
 * blank.
 */
const ROLES = [
  [AuthorRole.author, 'Автор'],
  [AuthorRole.coauthor, 'Соавтор'],
] as const;

/** Edits one author's role and share; answers the entry, `DeleteAction`, or nothing. */
export function EditAuthorPage({ entry }: { entry: UserParticipation }) {
  const navigator = useNavigator();
  // If the role starts undefined and nothing is picked, saving answers it still undefined.
  const [role, setRole] = useState<AuthorRole>(entry.role);
  // The slider has `step="any"` and can report fractions, so each move goes through `shareOf`
  // before it is stored. Text and slider both read this state and therefore show the same number.
  const [participation, setParticipation] = useState(entry.participationPercent);
  return (
    <IonPage data-testid="edit-author-page">
      <BackAppBar title="Редактировать автора" />
      <IonContent>
        <EditorBody>
          <EmployeeBlock user={entry.user} />
          <hr className="idea-divider" />
          <EditorSelect
            label="Роль"
            value={role === AuthorRole.undefined ? '' : role}
            entries={ROLES}
            onChange={setRole}
          />
          <hr className="idea-divider" />
          <div className="idea-editor__field">
            <label className="idea-editor__label" htmlFor="idea-editor-share">
              Доля участия
            </label>
            <div className="idea-editor__share">
              <span className="idea-editor__share-text" data-testid="editor-share">
                {participation}%
              </span>
              <input
                id="idea-editor-share"
                type="range"
                min={0}
                max={100}
                step="any"
                value={participation}
                onChange={(e) => setParticipation(shareOf(Number(e.target.value)))}
              />
            </div>
          </div>
          <EditorButtons
            onDelete={() => navigator.pop(DeleteAction.instance)}
            onSave={() => navigator.pop({ user: entry.user, participationPercent: participation, role })}
          />
        </EditorBody>
      </IonContent>
    </IonPage>
  );
}

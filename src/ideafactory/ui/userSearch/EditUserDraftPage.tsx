/*
 * Lets the user switch one person's draft access between editing and viewing, and answers by
 * popping the page. The choice lives in local state until it is saved, so the caller's entry stays
 * as it was.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation';
import { BackAppBar } from '../../../shared/ui';
import { type UserDraft, UserDraftPermission } from '../../domain/entities';
import { DeleteAction } from './deleteAction';
import { EditorBody, EditorButtons, EditorSelect, EmployeeBlock } from './EditorParts';
import '../common/ideaCommon.css';

/**
 * Listed in display order; the first element is the value stored, the second the text shown.
 */
const PERMISSIONS = [
  [UserDraftPermission.edit, 'Редактирование'],
  [UserDraftPermission.view, 'Просмотр'],
] as const;

/** Edits one user's access to the draft; answers the entry, `DeleteAction`, or nothing. */
export function EditUserDraftPage({ entry }: { entry: UserDraft }) {
  const navigator = useNavigator();
  // The entry's permission is read on the first render; a later change of the prop would not reset
  // the choice.
  const [permission, setPermission] = useState<UserDraftPermission>(entry.permission);
  return (
    <IonPage data-testid="edit-draft-user-page">
      <BackAppBar title="Изменить доступ" />
      <IonContent>
        <EditorBody>
          <EmployeeBlock user={entry.user} />
          <hr className="idea-divider" />
          <EditorSelect label="Доступ" value={permission} entries={PERMISSIONS} onChange={setPermission} />
          <EditorButtons
            onDelete={() => navigator.pop(DeleteAction.instance)}
            onSave={() => navigator.pop({ user: entry.user, permission })}
          />
        </EditorBody>
      </IonContent>
    </IonPage>
  );
}

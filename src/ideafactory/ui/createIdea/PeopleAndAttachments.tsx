/*
 * Shows the part of the form where authors, draft readers and editors, photos and documents are
 * managed, and where the post is saved or published. Tapping a tile or an add button opens a
 * routed page, waits for its answer and turns that answer into an add, update or remove on the
 * form store. The store owns all the lists, and this component, as an observer, redraws from them.
 * Its one piece of local state is a counter that remounts the document field when files arrive
 * through the photo picker. Saving and publishing are left to the callbacks, whose failures go to
 * `reportError`.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { reportError } from '../../../shared/reportError';
import { DottedButton } from '../../../shared/ui';
import { appendPicked, FilePickerWidget, ImagePickerWidget } from '../../../shared/ui/pickers';
import {
  AuthorRole,
  type UserDraft,
  UserDraftPermission,
  type UserParticipation,
} from '../../domain/entities';
import type { CreationFormStore } from '../../state/creationFormStore';
import { ideaRoutes } from '../../state/ideaRoutes';
import { isDeleteAction } from '../userSearch/deleteAction';
import { blurFields } from './SimpleField';
import './createIdea.css';

/**
 * Typed as a full `Record`, so a role added to the enum without a text here fails to compile; the
 * same holds for the permissions below.
 */
const ROLE_TEXT: Record<AuthorRole, string> = {
  [AuthorRole.author]: 'Автор',
  [AuthorRole.coauthor]: 'Соавтор',
  [AuthorRole.undefined]: 'Неизвестно',
};

const PERMISSION_TEXT: Record<UserDraftPermission, string> = {
  [UserDraftPermission.edit]: 'Редактирование',
  [UserDraftPermission.view]: 'Просмотр',
};

/**
 * Narrows the untyped answer of a picker page. Undefined, null and primitives are rejected, which
 * is how a page closed without a result changes nothing.
 */
function isEntry<T>(value: unknown): value is T {
  // Only the presence of a `user` key is tested, so `T` rests on the caller naming the type its
  // own page returns: participation and draft access both carry that key and are not told apart
  // here.
  return typeof value === 'object' && value !== null && 'user' in value;
}

/**
 * The store is typed by the common form base, while saving and publishing come in as callbacks
 * because each page calls its own store's methods for them.
 */
interface PeopleAndAttachmentsProps {
  store: CreationFormStore;
  /** Whether the form holds a server draft ("Опубликовать" enabled). */
  hasSavedPost: boolean;
  onSave: () => Promise<void>;
  onPublish: () => Promise<void>;
}

/** Authors, draft access, photos, documents and the save and publish buttons. */
export const PeopleAndAttachments = observer(function PeopleAndAttachments({
  store,
  hasSavedPost,
  onSave,
  onPublish,
}: PeopleAndAttachmentsProps) {
  // Used as the React key of the document field: raising it unmounts the old field and mounts a
  // new one.
  const [documentsShown, setDocumentsShown] = useState(0);
  // Async so the tap handler can start it and send a rejection of the page or of the store call to
  // `reportError`.
  const addAuthor = async () => {
    // The page gets a copy of the current authors, so changes it makes to that array do not touch
    // the store's list.
    const entry = await ideaRoutes().authorPickerAndEdit([...store.authors]);
    if (isEntry<UserParticipation>(entry)) store.addAuthor(entry);
  };
  // The answer has three outcomes: a delete action removes the tapped author, an entry is passed
  // on as the update, and everything else leaves the list alone.
  const editAuthor = async (author: UserParticipation) => {
    const answer = await ideaRoutes().editIdeaAuthor(author);
    // Removal passes the author that was tapped, since the delete answer is not treated as an
    // entry.
    if (isDeleteAction(answer)) store.removeAuthor(author);
    else if (isEntry<UserParticipation>(answer)) store.updateAuthor(answer);
  };
  const addAccess = async () => {
    // Unlike the author picker, this one is not given the list of people already added.
    const entry = await ideaRoutes().authorDraftPickerAndEdit();
    if (isEntry<UserDraft>(entry)) store.addDraftUser(entry);
  };
  const editAccess = async (drafter: UserDraft) => {
    const answer = await ideaRoutes().editUserDraft(drafter);
    // Same order as for authors: the delete answer is tested first, then an edited entry.
    if (isDeleteAction(answer)) store.removeDraftUser(drafter);
    else if (isEntry<UserDraft>(answer)) store.updateDraftUser(answer);
  };

  return (
    <div className="idea-wizard-people">
      <span className="idea-wizard-small-heading">Авторы*</span>
      {store.authors.map((a, i) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: one user may be listed twice
          key={i}
          className="idea-wizard-tile"
          data-testid="author-tile"
          onClick={() => void editAuthor(a).catch(reportError)}
        >
          <span className="idea-wizard-tile__line">
            <span className="idea-wizard-tile__name">{a.user.name}</span>
            <span className="idea-wizard-tile__role">{ROLE_TEXT[a.role]}</span>
          </span>
          <span className="idea-wizard-tile__line idea-wizard-tile__line--second">
            <span className="idea-wizard-tile__position">{a.user.positionName ?? ''}</span>
            <span className="idea-wizard-tile__share">{a.participationPercent}%</span>
          </span>
        </button>
      ))}
      <DottedButton text="Добавить автора" onTap={() => void addAuthor().catch(reportError)} />
      <span className="idea-wizard-small-heading">Доступ к черновику</span>
      {store.draftUsers.map((d, i) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: one user may be listed twice
          key={i}
          className="idea-wizard-tile"
          data-testid="access-tile"
          onClick={() => void editAccess(d).catch(reportError)}
        >
          <span className="idea-wizard-tile__line">
            <span className="idea-wizard-tile__name">{d.user.name}</span>
          </span>
          <span className="idea-wizard-tile__line idea-wizard-tile__line--second">
            <span>{PERMISSION_TEXT[d.permission]}</span>
          </span>
        </button>
      ))}
      <DottedButton text="Добавить доступ" onTap={() => void addAccess().catch(reportError)} />
      <span className="idea-wizard-small-heading">Фотографии</span>
      <ImagePickerWidget
        attachments={store.imageList}
        maxSizeKb={51200}
        itemWidth={100}
        itemHeight={100}
        dottedAddTile={false}
        onChanged={(list) => {
          // Adding or removing a photo also ends any text editing, so the keyboard does not stay
          // open over the list.
          blurFields();
          store.updateImageList(list);
        }}
        onDocumentsPicked={(files) => {
          // `appendPicked` adds to the array it is given, so it works on a copy and the store
          // changes only through `updateDocumentList`.
          const list = [...store.documentList];
          appendPicked(list, files);
          // The store must hold the new list before the counter is raised, because the remounted
          // field takes its initial list from the store. With two documents and one picked file
          // that is accepted, it starts with three.
          store.updateDocumentList(list);
          // The document field reads its list when first shown: show it afresh.
          setDocumentsShown((n) => n + 1);
        }}
      />
      <span className="idea-wizard-small-heading">Документы</span>
      <FilePickerWidget
        key={documentsShown}
        attachments={store.documentList}
        onChanged={(list) => store.updateDocumentList(list)}
      />
      <div className="idea-wizard-buttons">
        <button
          type="button"
          className="idea-wizard-save"
          onClick={() => {
            // Focus leaves the text field before the save starts, which also closes the keyboard
            // over the form.
            blurFields();
            void onSave().catch(reportError);
          }}
        >
          Сохранить
        </button>
        <button
          type="button"
          className="idea-wizard-publish"
          disabled={!hasSavedPost}
          onClick={() => {
            // Reached only when `hasSavedPost` is true, since a disabled button fires no click; a
            // new form therefore has to be saved before it can be published.
            blurFields();
            void onPublish().catch(reportError);
          }}
        >
          Опубликовать
        </button>
      </div>
    </div>
  );
});

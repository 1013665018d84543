/*
 * Renders a draft straight from the object it is handed, with no request and no state, so it shows
 * the draft as it was in the list at the tap.
 */
import { IonContent, IonPage } from '@ionic/react';
import { ListGallery } from '../../../shared/media';
import { BackAppBar } from '../../../shared/ui';
import type { Idea } from '../../domain/entities';
import './draftList.css';

/** The post view's title: "№ " and the number, else "Черновик №" and the id. */
function postTitle(idea: Idea): string {
  return idea.fouriNumber !== undefined ? `№ ${idea.fouriNumber}` : `Черновик №${idea.id}`;
}

/** A read-only draft: its texts and images. */
export function DraftViewPage({ idea }: { idea: Idea }) {
  // Missing key words or description leave an empty block in place, while a missing or empty
  // decision and an empty image list draw no element.
  return (
    <IonPage data-testid="draft-view-page">
      <BackAppBar title={postTitle(idea)} />
      <IonContent className="ion-padding">
        <div className="idea-draft-view">
          <div className="idea-draft-view__title">{idea.keyWords ?? ''}</div>
          <div className="idea-draft-view__text">{idea.problemDescription ?? ''}</div>
          {idea.problemDecision ? <div className="idea-draft-view__text">{idea.problemDecision}</div> : null}
          {idea.imageUrlList.length > 0 ? <ListGallery urls={idea.imageUrlList.map((a) => a.url)} /> : null}
        </div>
      </IonContent>
    </IonPage>
  );
}

/*
 * Lists the documents of a resting place in the order given, one button for each, labelled with
 * its original file name or left blank when there is none. The page loads nothing itself: a tap
 * hands the file to openPlaceDocument together with the platform's roads, and a failure there goes
 * to reportError.
 */
import { IonContent, IonPage } from '@ionic/react';
import { reportError } from '../../../shared/reportError';
import { BackAppBar } from '../../../shared/ui';
import type { SanatoriumDocumentFile } from '../../domain/entities';
import { openPlaceDocument } from '../../state/fileRoads';
import { platformRoads } from './platformRoads';
import '../booking.css';
import './documentList.css';

/** A resting place's documents by name: a tap opens the stored copy or downloads the file. */
export function DocumentListPage({ documents }: { documents: readonly SanatoriumDocumentFile[] }) {
  // Built again on each render, which costs little: the object holds functions that reach for the
  // platform only when called.
  const roads = platformRoads();
  return (
    <IonPage className="booking-page" data-testid="booking-place-documents-page">
      <BackAppBar title="Документы" />
      <IonContent>
        <div className="booking-doc-list">
          {documents.map((file, i) => (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: the place's documents in its order
              key={i}
              className="booking-doc-row"
              data-testid="place-document-row"
              onClick={() => void openPlaceDocument(file, roads).catch(reportError)}
            >
              {file.originalFilename ?? ''}
            </button>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

// The reference page: an Ionic page with its bar and a list of 20 rows; a tap on a row opens the
// reference bottom panel, whose code loads on that tap.
import {
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { lazy, Suspense, useState } from 'react';
import type { Route } from '../../src/core/navigation';

const ReferencePanel = lazy(() => import('./ReferencePanel'));

export const REFERENCE_ROWS = Array.from({ length: 20 }, (_, i) => ({
  id: i + 1,
  title: `Строка ${i + 1}`,
  detail: `Подпись строки ${i + 1}`,
}));

function ReferencePage() {
  const [panel, setPanel] = useState<number | undefined>();
  return (
    <IonPage data-testid="reference-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Эталон</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          {REFERENCE_ROWS.map((row) => (
            <IonItem
              key={row.id}
              button
              data-testid={`reference-row-${row.id}`}
              onClick={() => setPanel(row.id)}
            >
              <IonLabel>
                <h2>{row.title}</h2>
                <p>{row.detail}</p>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
        {panel !== undefined && (
          <Suspense fallback={null}>
            <ReferencePanel rowId={panel} onClose={() => setPanel(undefined)} />
          </Suspense>
        )}
      </IonContent>
    </IonPage>
  );
}

export function referenceRoute(name: string): Route {
  return { name, page: <ReferencePage /> };
}

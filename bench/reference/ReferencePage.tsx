// The reference page: an Ionic page with its bar and a list of 20 rows; a tap on a row opens the
// reference bottom panel, whose code loads on that tap (imported, not through a suspense boundary,
// whose reveal React holds back a few hundred milliseconds).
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
import { type ComponentType, useState } from 'react';
import type { Route } from '../../src/core/navigation';
import type { ReferencePanelProps } from './ReferencePanel';

interface OpenPanel {
  Panel: ComponentType<ReferencePanelProps>;
  rowId: number;
}

const REFERENCE_ROWS = Array.from({ length: 20 }, (_, i) => ({
  id: i + 1,
  title: `Строка ${i + 1}`,
  detail: `Подпись строки ${i + 1}`,
}));

function ReferencePage() {
  const [open, setOpen] = useState<OpenPanel | undefined>();
  const openPanel = (rowId: number) =>
    void import('./ReferencePanel').then(({ default: Panel }) => setOpen({ Panel, rowId }));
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
              onClick={() => openPanel(row.id)}
            >
              <IonLabel>
                <h2>{row.title}</h2>
                <p>{row.detail}</p>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
        {open && <open.Panel rowId={open.rowId} onClose={() => setOpen(undefined)} />}
      </IonContent>
    </IonPage>
  );
}

export function referenceRoute(name: string): Route {
  return { name, page: <ReferencePage /> };
}

// The reference bottom panel: an Ionic sheet a third of the screen high with a title and eight rows.
import { IonItem, IonLabel, IonList, IonModal } from '@ionic/react';

export interface ReferencePanelProps {
  rowId: number;
  onClose(): void;
}

export default function ReferencePanel({ rowId, onClose }: ReferencePanelProps) {
  return (
    <IonModal
      isOpen
      initialBreakpoint={0.3}
      breakpoints={[0, 0.3, 0.6, 1]}
      backdropBreakpoint={0.6}
      onDidDismiss={onClose}
      data-testid="reference-panel"
    >
      <div className="ion-padding">
        <div data-testid="reference-panel-title">Строка {rowId}</div>
        <IonList>
          {Array.from({ length: 8 }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed rows
            <IonItem key={i}>
              <IonLabel>
                <h3>Маршрут {i + 1}</h3>
                <p>{i * 5 + 3} мин</p>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      </div>
    </IonModal>
  );
}

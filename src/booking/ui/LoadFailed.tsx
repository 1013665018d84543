import { IonButton } from '@ionic/react';

/** A load that failed: its text and "Повторить" in place of the content. */
export function LoadFailed({ text, onRetry, testId }: { text: string; onRetry: () => void; testId: string }) {
  return (
    <div className="booking-center booking-empty booking-failed" data-testid={testId}>
      <div>{text}</div>
      <IonButton fill="clear" onClick={onRetry}>
        Повторить
      </IonButton>
    </div>
  );
}

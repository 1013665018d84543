import { IonContent, IonPage } from '@ionic/react';
import { BackAppBar } from '../../shared/ui/BackAppBar';
import { SafeText } from '../../shared/ui/SafeText';

/** A titled page standing in for a survey screen still to come. */
export function StandInPage({
  title,
  testId,
  lines = [],
}: {
  title: string;
  testId: string;
  lines?: string[];
}) {
  return (
    <IonPage data-testid={testId}>
      <BackAppBar title={title} />
      <IonContent className="ion-padding">
        {lines.map((line) => (
          <p key={line}>
            <SafeText>{line}</SafeText>
          </p>
        ))}
      </IonContent>
    </IonPage>
  );
}

import { IonButton, IonModal } from '@ionic/react';
import { type ReactNode, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { NorvikColors, toCss } from '../theme';

export interface InfoModalOptions {
  title: string;
  /** The message: the caller's own texts and links. */
  body: ReactNode;
  /** The closing button's text. */
  button: string;
  className?: string;
  testId?: string;
}

function InfoModal({
  title,
  body,
  button,
  className,
  testId,
  onClosed,
}: InfoModalOptions & { onClosed: () => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  return (
    <IonModal ref={modal} isOpen onDidDismiss={onClosed} className={className} data-testid={testId}>
      <div style={{ padding: 24, display: 'flex', flexDirection: 'column', maxHeight: '100%' }}>
        <h2 style={{ marginTop: 0 }}>{title}</h2>
        <div style={{ overflowY: 'auto', color: toCss(NorvikColors.gray_1) }}>{body}</div>
        <IonButton fill="clear" style={{ alignSelf: 'flex-end' }} onClick={() => modal.current?.dismiss()}>
          <span>{button}</span>
        </IonButton>
      </div>
    </IonModal>
  );
}

/**
 * Opens a modal with a title, a message that may hold links and one closing button; a tap outside
 * closes it too. It removes itself once closed.
 */
export function showInfoModal(options: InfoModalOptions): void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(
    <InfoModal
      {...options}
      onClosed={() => {
        root.unmount();
        host.remove();
      }}
    />,
  );
}

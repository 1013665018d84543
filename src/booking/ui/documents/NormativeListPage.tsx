import { IonContent, IonPage } from '@ionic/react';
import { loadPdfViewPage } from '../../../shared/media';
import { BackAppBar } from '../../../shared/ui/BackAppBar';
import { push } from '../push';
import '../booking.css';
import './documentList.css';

/** The rules documents shipped with the app. */
export const NORMATIVE_DOCUMENTS: readonly { title: string; asset: string }[] = [
  {
    title:
      '1.\tПоложение о порядке выдачи и оплаты путевок на летний оздоровительный отдых детей работников за счет средств работодателя. (01.11.2022-30.10.2025) (pdf)',
    asset: 'assets/pdf/norm_child.pdf',
  },
  {
    title:
      '2.\tПоложение об организации санаторно-курортного лечения, оздоровления работников, их детей, неработающих пенсионеров за счет средств работодателя. (01.11.2022-30.10.2025) (pdf)',
    asset: 'assets/pdf/norm_sanatorium.pdf',
  },
];

function openAsset(title: string, asset: string): void {
  void loadPdfViewPage().then(({ PdfViewPage }) => push(<PdfViewPage asset={asset} title={title} />));
}

/** "Нормативная база": the two rules documents, each opened in the app's PDF viewer. */
export function NormativeListPage() {
  return (
    <IonPage className="booking-page" data-testid="booking-normative-page">
      <BackAppBar title="Нормативная база" />
      <IonContent>
        <div className="booking-doc-list">
          {NORMATIVE_DOCUMENTS.map((d) => (
            <button
              type="button"
              key={d.asset}
              className="booking-doc-row"
              data-testid="normative-row"
              onClick={() => openAsset(d.title, d.asset)}
            >
              {d.title}
            </button>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

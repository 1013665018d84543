import { IonContent, IonPage } from '@ionic/react';
import { toCss } from '../../../shared/theme';
import { BackAppBar } from '../../../shared/ui/BackAppBar';
import { DividedList, SectionHeader } from '../common/views';
import { type HelpItem, HelpItemFactory, helpSections } from './helpItems';
import './help.css';

function LegendItem({ item }: { item: HelpItem }) {
  return (
    <div className="bus-legend-item" data-testid="legend-item">
      <span className="bus-legend-item__icon">
        <img src={item.iconPath} alt="" width={48} height={48} />
        {item.number ? <span className="bus-legend-item__badge">{item.number}</span> : null}
      </span>
      <span className="bus-legend-item__caption">{item.caption}</span>
      {item.color !== -1 ? (
        <span
          className="bus-legend-item__bar"
          data-testid="legend-bar"
          style={{ background: toCss(item.color) }}
        />
      ) : null}
    </div>
  );
}

/** The legend of the bus map's and panels' symbols. */
export function HelpPage() {
  return (
    <IonPage data-testid="bus-help-page">
      <BackAppBar title="Справка" />
      <IonContent>
        {helpSections.map((section) => (
          <section key={section.title}>
            <SectionHeader title={section.title} />
            <DividedList items={section.items} itemKey={(m) => m}>
              {(member) => <LegendItem item={HelpItemFactory.helpItem(member)} />}
            </DividedList>
          </section>
        ))}
      </IonContent>
    </IonPage>
  );
}

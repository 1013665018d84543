/*
 * Draws the help legend by walking the section list and asking the factory for each member's
 * caption, icon, bar colour and number. An entry with a number gets a vehicle image painted
 * asynchronously, with the plain icon standing in until it is ready; the others are shown as
 * simple images.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { toCss } from '../../../shared/theme';
import { BackAppBar } from '../../../shared/ui';
import { DividedList, SectionHeader } from '../common/views';
import { bitmapFromPng } from '../map/icons/assetImages';
import { getMapVehicleFromAsset } from '../map/icons/mapPin';
import { type HelpItem, HelpItemFactory, helpSections } from './helpItems';
import './help.css';

/**
 * Side of a legend icon in CSS pixels, before scaling to the screen's density.
 */
const LEGEND_ICON_SIZE = 48;

/** A vehicle with its number badge above it, painted by the map's own painter; the plain arrow until then. */
function VehicleWithBadge({ iconPath, number }: { iconPath: string; number: string }) {
  const [url, setUrl] = useState<string | undefined>();
  useEffect(() => {
    // Both variables belong to one run of the effect: the object URL it made, and whether its
    // result is still wanted.
    let made: string | undefined;
    let live = true;
    // Paints at device resolution so the badge stays sharp: a ratio of 2 gives 96 pixels, 2.625
    // gives 126. A missing or zero ratio counts as 1.
    const width = Math.round(LEGEND_ICON_SIZE * (globalThis.devicePixelRatio || 1));
    void getMapVehicleFromAsset(iconPath, number, true, width).then((bytes) => {
      // A result that arrives after cleanup stops here, before a URL is created that nobody would
      // revoke. Without bytes the plain icon stays.
      if (!bytes || !live) return;
      made = bitmapFromPng(bytes).url;
      setUrl(made);
    });
    // Object URLs keep their image in memory until revoked, so each run releases its own.
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [iconPath, number]);
  return (
    <img
      className="bus-legend-item__image"
      src={url ?? iconPath}
      alt=""
      data-testid="legend-vehicle-badge"
      data-painted={url !== undefined}
    />
  );
}

function LegendItem({ item }: { item: HelpItem }) {
  // A colour of -1 means the entry has no bar.
  return (
    <div className="bus-legend-item" data-testid="legend-item">
      <span className="bus-legend-item__icon">
        {item.number ? (
          <VehicleWithBadge iconPath={item.iconPath} number={item.number} />
        ) : (
          <img className="bus-legend-item__image" src={item.iconPath} alt="" />
        )}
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

import { IonContent, IonPage } from '@ionic/react';
import { type ComponentType, useState } from 'react';
import { BackAppBar } from '../../../shared/ui';
import { sortSeasons } from '../../domain/applicationForm';
import type { TariffEntity } from '../../domain/entities';
import { relaxNavKey } from '../navigatorKey';
import './form.css';

/** A season's number line: its number and " сезон ", a single blank without a number. */
const seasonTitle = (season: TariffEntity): string =>
  season.seasonNumber === undefined ? ' ' : `${season.seasonNumber} сезон `;

/** The rows of a season summary: number, then `dates` when it gives any, then the name. */
export function SeasonSummary({ season, dates }: { season: TariffEntity; dates: string | undefined }) {
  return (
    <div className="booking-season" data-testid="season-widget">
      <div className="booking-season__row">
        <span className="booking-season__number" data-testid="season-number">
          {seasonTitle(season)}
        </span>
        {dates !== undefined ? (
          <span className="booking-season__dates" data-testid="season-dates">
            {dates}
          </span>
        ) : null}
      </div>
      {season.seasonName !== undefined ? (
        <div className="booking-season__name" data-testid="season-name">
          {season.seasonName}
        </div>
      ) : null}
    </div>
  );
}

/**
 * "Выберите сезон": sorts the given list in place by season number (the place keeps that order),
 * then lists it; a tap closes the page with that season.
 */
export function SeasonList({
  tariffs,
  Widget,
}: {
  tariffs: TariffEntity[];
  Widget: ComponentType<{ tariff: TariffEntity }>;
}) {
  useState(() => sortSeasons(tariffs));
  return (
    <IonPage className="booking-page" data-testid="booking-season-picker">
      <BackAppBar title="Выберите сезон" />
      <IonContent>
        {tariffs.length === 0 ? (
          <div className="booking-center booking-season-list__empty">Нет данных</div>
        ) : (
          <div className="booking-season-list">
            {tariffs.map((tariff, i) => (
              <button
                type="button"
                // biome-ignore lint/suspicious/noArrayIndexKey: seasons may lack ids
                key={i}
                className="booking-season-list__row"
                data-testid="season-row"
                onClick={() => relaxNavKey.current?.pop(tariff)}
              >
                <Widget tariff={tariff} />
              </button>
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

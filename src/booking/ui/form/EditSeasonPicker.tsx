// The edit form's season picker and season summary.

import { dayMonthYear as defFormat } from '../../../core/dates';
import type { TariffEntity } from '../../domain/entities';
import { SeasonList, SeasonSummary } from './seasonList';
import './form.css';

/** "Не выбрано" without a season; otherwise the dates line always, a missing date empty. */
export function SeasonWidget({ tariff }: { tariff: TariffEntity | undefined }) {
  if (!tariff)
    return (
      <div className="booking-season booking-season--none" data-testid="season-widget">
        Не выбрано
      </div>
    );
  return (
    <SeasonSummary season={tariff} dates={`${defFormat(tariff.startDate)} - ${defFormat(tariff.endDate)}`} />
  );
}

/** The seasons by number; answers the tapped one. */
export function SeasonPicker({ tariffs }: { tariffs: TariffEntity[] }) {
  return <SeasonList tariffs={tariffs} Widget={SeasonWidget} />;
}

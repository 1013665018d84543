// The new application form's season picker and season summary.

import { dayMonthYear as defFormat } from '../../../core/dates';
import type { TariffEntity } from '../../domain/entities';
import { SeasonList, SeasonSummary } from './seasonList';

/** Its dates only when it has both. */
export function SeasonWidget({ tariff }: { tariff: TariffEntity }) {
  const dates =
    tariff.startDate !== undefined && tariff.endDate !== undefined
      ? `${defFormat(tariff.startDate)} - ${defFormat(tariff.endDate)}`
      : undefined;
  return <SeasonSummary season={tariff} dates={dates} />;
}

/** The seasons by number; answers the tapped one. */
export function SeasonPicker({ tariffs }: { tariffs: TariffEntity[] }) {
  return <SeasonList tariffs={tariffs} Widget={SeasonWidget} />;
}

// The filter's pages on the booking navigator.
import { DictionaryMultiPicker } from '../../../shared/ui/pickers';
import type { LocationEntity, ServiceItemEntity } from '../../domain/entities';
import type { SearchPickers } from '../../state/dictionaryNotifiers';
import { push } from '../push';

export const searchPickers: Omit<SearchPickers, 'showResults'> = {
  pickLocations: (all: readonly LocationEntity[], chosen: readonly LocationEntity[]) =>
    push<LocationEntity[]>(<DictionaryMultiPicker items={all} chosen={chosen} titleOf={(l) => l.name} />),
  pickServices: (services: readonly ServiceItemEntity[], chosen: readonly ServiceItemEntity[] | undefined) =>
    push<ServiceItemEntity[]>(
      <DictionaryMultiPicker items={services} chosen={chosen} titleOf={(s) => s.name ?? ''} />,
    ),
};

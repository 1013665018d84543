// The filter's pages on the booking navigator. Services compare by value, so a choice stays marked
// against a list loaded again; locations, like the other entities, by identity.
import { DictionaryMultiPicker } from '../../../shared/ui/pickers';
import type { LocationEntity, ServiceItemEntity } from '../../domain/entities';
import { serviceItemEquals } from '../../domain/equality';
import type { SearchPickers } from '../../state/dictionaryNotifiers';
import { push } from '../pushPage';

export const searchPickers: Omit<SearchPickers, 'showResults'> = {
  pickLocations: (all: readonly LocationEntity[], chosen: readonly LocationEntity[]) =>
    push<LocationEntity[]>(<DictionaryMultiPicker items={all} chosen={chosen} titleOf={(l) => l.name} />),
  pickServices: (services: readonly ServiceItemEntity[], chosen: readonly ServiceItemEntity[] | undefined) =>
    push<ServiceItemEntity[]>(
      <DictionaryMultiPicker
        items={services}
        chosen={chosen}
        titleOf={(s) => s.name ?? ''}
        equals={serviceItemEquals}
      />,
    ),
};

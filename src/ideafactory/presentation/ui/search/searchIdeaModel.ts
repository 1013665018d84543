import type { Development, IdeaCategory, IdeaStatus4, ProductionDirection } from '../../dataSide';

/** The filter as one page request of a post list takes it; built anew for every page. */
export interface SearchIdeaModel {
  readonly department?: Development;
  readonly division?: Development;
  readonly userBlock?: Development;
  readonly categories: readonly IdeaCategory[];
  readonly productionDirections: readonly ProductionDirection[];
  readonly personalNumber?: string;
  readonly authorInitials?: string;
  readonly keyWord?: string;
  readonly status?: IdeaStatus4;
  readonly startDate?: Date;
  readonly finishDate?: Date;
  readonly isMy: boolean;
  readonly isFiltered: boolean;
  readonly authorId?: number;
}

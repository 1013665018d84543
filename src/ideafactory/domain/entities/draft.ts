import type { UserDraft, UserParticipation } from './records';

/** The local draft of a creation form as the forms see it; the four lists are never absent. */
export interface IdeaDraftEntity {
  readonly expectedEffect?: string;
  readonly suggestionText?: string;
  readonly decisionText?: string;
  readonly department?: number;
  readonly division?: number;
  readonly userBlock?: number;
  readonly authorReadyToPerformHimself?: boolean;
  readonly name?: string;
  readonly comment?: string;
  readonly code?: string;
  readonly resource?: string;
  readonly possibilityOfReplication?: boolean;
  readonly isRiskOfInjury?: boolean;
  readonly authors: readonly UserParticipation[];
  readonly draftUser: readonly UserDraft[];
  readonly categoryList: readonly number[];
  readonly productionDirectionList: readonly number[];
  readonly occurrenceDate?: Date;
  readonly exactLocation?: string;
}

/** A draft with nothing in it: what a form writes once it lives on the server. */
export function emptyIdeaDraft(): IdeaDraftEntity {
  return { authors: [], draftUser: [], categoryList: [], productionDirectionList: [] };
}

/*
 * Fetches employees for a search one page at a time and leaves the list state to the paging
 * controller. Each call takes a ticket, requests from the given offset and returns the result
 * under that ticket as a further page, the last page or a failure.
 */
import { reportError } from '../../shared/reportError';
import type { PagingController } from '../../shared/ui/paging';
import type { User } from '../domain/entities';
import type { GetUserUseCase } from '../domain/interactors';

export const SearchUserMode = { authorPicker: 'authorPicker', draft: 'draft', picker: 'picker' } as const;
export type SearchUserMode = (typeof SearchUserMode)[keyof typeof SearchUserMode];

/**
 * The size is not passed to the use case, so it must match what a full page returns; shorter full
 * pages would end the list after the first.
 */
const PAGE_SIZE = 30;

/** Loads the employees for the user search, one page at a time. */
export class SearchUserStore {
  constructor(
    private readonly _getUserUseCase: Pick<GetUserUseCase, 'invoke'>,
    readonly mode: SearchUserMode,
  ) {}

  /** A failed page is recorded and offered again. */
  async loadNextUsers(controller: PagingController<User>, query: string, offset: number): Promise<void> {
    console.info(`START LOAD ${query}`);
    const ticket = controller.ticket();
    try {
      const users = await this._getUserUseCase.invoke(query, offset);
      // At offset 60, 30 users make the next offset 90, while 12 end the list. A total of exactly
      // 60 takes a third, empty request to find the end.
      if (users.length >= PAGE_SIZE) controller.appendPage(ticket, users, offset + users.length);
      else controller.appendLastPage(ticket, users);
    } catch (error) {
      reportError(error);
      controller.fail(ticket);
    }
  }
}

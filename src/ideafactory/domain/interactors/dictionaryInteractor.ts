/*
 * Forwards each directory request to the injected repository and returns its promise unchanged.
 * Nothing is cached here, so every call reaches the repository again, and a rejection goes
 * straight to the caller.
 */
import type { Department, Development, IdeaStatus4, UserPosition } from '../entities';
import type { DictionaryRepository } from '../repositories';

export class DictionaryInteractor {
  constructor(private readonly repository: DictionaryRepository) {}

  getIdeaStatuses(): Promise<IdeaStatus4[]> {
    return this.repository.getIdeaStatuses();
  }

  getDepartments(): Promise<Department[]> {
    return this.repository.getDepartments();
  }

  getUserPositions(): Promise<UserPosition[]> {
    return this.repository.getUserPositions();
  }

  getDevelopments(): Promise<Development[]> {
    return this.repository.getDevelopments();
  }
}

/** The user's enterprise is unknown to the surveys server. */
export class EnterpriseNotFound extends Error {
  override readonly name = 'EnterpriseNotFound';

  constructor(enterpriseId: string | undefined) {
    super(`Enterprise by id ${enterpriseId} not found`);
  }
}

import { Token } from '../../core/locator';

/** The lowest build number the service still accepts. */
export const MIN_ACCEPTED_BUILD = 240;

export class GetMinAcceptedAppVersionUseCase {
  async invoke(): Promise<number> {
    return MIN_ACCEPTED_BUILD;
  }
}

export const GetMinAcceptedAppVersionUseCaseToken = new Token<GetMinAcceptedAppVersionUseCase>(
  'app.GetMinAcceptedAppVersionUseCase',
);

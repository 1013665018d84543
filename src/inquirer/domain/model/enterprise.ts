import type { IEnterpriseInfo } from '../../api/model';

/** An enterprise whose surveys the user takes; `enterpriseId` is its code as the server gives it. */
export class Enterprise {
  constructor(
    public shortName?: string,
    public name?: string,
    public enterpriseId?: string,
  ) {}

  static fromRaw(info: IEnterpriseInfo): Enterprise {
    return new Enterprise(info.shortName, info.name, info.enterpriseId);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Enterprise &&
      other.enterpriseId === this.enterpriseId &&
      other.shortName === this.shortName &&
      other.name === this.name
    );
  }
}

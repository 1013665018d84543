import type { EnterpriseRecord } from './serverRecords';

/** An enterprise whose surveys the user takes; `enterpriseId` is its code as the server gives it. */
export class Enterprise {
  constructor(
    public shortName?: string,
    public name?: string,
    public enterpriseId?: string,
  ) {}

  static fromRaw(info: EnterpriseRecord): Enterprise {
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

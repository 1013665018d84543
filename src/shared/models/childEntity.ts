/** A child of the employee, filled field by field from the server's child record. */
export interface ChildEntity {
  readonly id: number;
  readonly policyNumber?: string;
  readonly secondName?: string;
  readonly firstName?: string;
  readonly middleName?: string;
  /** As the server sends it. */
  readonly birthDate?: string;
  readonly famsaCode?: number;
  readonly famsaText?: string;
}

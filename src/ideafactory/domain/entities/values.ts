/*
 * Gathers users, directory entries and ranks as value objects in one module. The classes based on
 * ValueType supply a type name and ordered field pairs, from which the base computes equality,
 * hash and text form. UserRank does without the base and goes by its type alone. Equality also
 * requires the same constructor, so a User built from this module never equals one built from the
 * class in users.ts, even with identical fields.
 */
import { DevelopmentType, type UserRankType } from './enums';
import { enumText, ValueType } from './valueType';

/** A user as the idea factory knows him; which fields are set depends on the source. */
export class User extends ValueType {
  readonly id: number;
  readonly personalNumber: string;
  readonly name: string;
  readonly facilityName?: string;
  readonly facilityId?: number;
  readonly departmentName?: string;
  readonly departmentId?: number;
  readonly positionName?: string;
  readonly positionId?: number;
  readonly phone?: string;

  constructor(f: {
    id: number;
    personalNumber: string;
    name: string;
    facilityName?: string;
    facilityId?: number;
    departmentName?: string;
    departmentId?: number;
    positionName?: string;
    positionId?: number;
    phone?: string;
  }) {
    super();
    this.id = f.id;
    this.personalNumber = f.personalNumber;
    this.name = f.name;
    this.facilityName = f.facilityName;
    this.facilityId = f.facilityId;
    this.departmentName = f.departmentName;
    this.departmentId = f.departmentId;
    this.positionName = f.positionName;
    this.positionId = f.positionId;
    // Optional values are stored as they come, without defaults, so an absent phone stays
    // undefined and differs from an empty string in equals.
    this.phone = f.phone;
  }

  protected get typeName() {
    return 'User';
  }

  /**
   * Equality compares these pairs by position and the text form prints them in this order. A field
   * added to the class but not here would be ignored by equals, hashCode and toString.
   */
  protected fields() {
    return [
      ['id', this.id],
      ['personalNumber', this.personalNumber],
      ['name', this.name],
      ['facilityName', this.facilityName],
      ['facilityId', this.facilityId],
      ['departmentName', this.departmentName],
      ['departmentId', this.departmentId],
      ['positionName', this.positionName],
      ['positionId', this.positionId],
      ['phone', this.phone],
    ] as const;
  }
}

/** One node of the organisation tree: enterprise, division or user block. */
export class Development extends ValueType {
  readonly id: number;
  readonly name: string;
  readonly isHead: boolean;
  readonly fullName?: string;
  readonly parentId?: string;
  readonly externalId?: string;
  readonly type?: DevelopmentType;
  readonly isAll: boolean;

  constructor(f: {
    id: number;
    name: string;
    isHead: boolean;
    fullName?: string;
    parentId?: string;
    externalId?: string;
    type?: DevelopmentType;
    isAll?: boolean;
  }) {
    super();
    this.id = f.id;
    this.name = f.name;
    this.isHead = f.isHead;
    this.fullName = f.fullName;
    this.parentId = f.parentId;
    this.externalId = f.externalId;
    this.type = f.type;
    // Normalises a missing flag to false, so leaving it out and passing false give equal nodes.
    this.isAll = f.isAll ?? false;
  }

  protected get typeName() {
    return 'Development';
  }

  /**
   * The type goes through enumText, so 'userBlock' is compared, hashed and printed as
   * DevelopmentType.userBlock. Without a type the value stays undefined and prints as null.
   */
  protected fields() {
    return [
      ['id', this.id],
      ['name', this.name],
      ['isHead', this.isHead],
      ['fullName', this.fullName],
      ['parentId', this.parentId],
      ['externalId', this.externalId],
      ['type', enumText('DevelopmentType', this.type)],
      ['isAll', this.isAll],
    ] as const;
  }
}

/**
 * Passes on both the constant object and the type of that name, which works because the import
 * above brings it in as a value. Importers get the same object that enums.ts defines.
 */
export { DevelopmentType };

/** A category of activity. */
export class IdeaCategory extends ValueType {
  constructor(
    readonly uuid: number,
    readonly name: string,
  ) {
    super();
  }

  protected get typeName() {
    return 'IdeaCategory';
  }

  /**
   * The key is called uuid but holds a number, so it is hashed as a number and printed without
   * quotes, as in IdeaCategory(uuid: 3, name: Safety).
   */
  protected fields() {
    return [
      ['uuid', this.uuid],
      ['name', this.name],
    ] as const;
  }
}

export class ProductionDirection extends ValueType {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    super();
  }

  protected get typeName() {
    return 'ProductionDirection';
  }

  protected fields() {
    return [
      ['id', this.id],
      ['name', this.name],
    ] as const;
  }
}

/** A department of the directory. */
export class Department extends ValueType {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly developmentId?: number,
    readonly developmentName?: string,
  ) {
    super();
  }

  protected get typeName() {
    return 'Department';
  }

  /**
   * Both development fields take part in equality, so the same department read with and without
   * its developmentName gives two unequal objects.
   */
  protected fields() {
    return [
      ['id', this.id],
      ['name', this.name],
      ['developmentId', this.developmentId],
      ['developmentName', this.developmentName],
    ] as const;
  }
}

/** A position of the directory. */
export class UserPosition extends ValueType {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly facilityId?: number,
  ) {
    super();
  }

  protected get typeName() {
    return 'UserPosition';
  }

  /**
   * A position with facilityId 7 and one without it are unequal even when id and name match.
   */
  protected fields() {
    return [
      ['id', this.id],
      ['name', this.name],
      ['facilityId', this.facilityId],
    ] as const;
  }
}

/** The rank block of the home page; any two ranks of the same type are equal whatever their points. */
export class UserRank {
  constructor(
    readonly type: UserRankType,
    readonly rankScore: number,
    readonly activity: number,
    readonly authorActivity: number,
  ) {}

  /**
   * The instanceof test also turns away null and plain objects with the same type. The scores are
   * left out on purpose of the comparison, so equals can't be used to detect changed points.
   */
  equals(other: unknown): boolean {
    return other instanceof UserRank && other.type === this.type;
  }

  /**
   * Reads the same single field as equals, which keeps equal ranks on equal hashes. Adding a score
   * here would break that: ranks with activity 1 and 9 are equal but would hash differently.
   */
  hashCode(): number {
    let hash = 0;
    for (const c of this.type) hash = (Math.imul(hash, 31) + c.charCodeAt(0)) | 0;
    return hash;
  }
}

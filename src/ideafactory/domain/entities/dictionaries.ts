/*
 * Models the entries of the organisation and staff directories as value objects. Each class stores
 * its constructor input in readonly properties and gives ValueType a type name and an ordered list
 * of name and value pairs. ValueType derives equals, hashCode and toString from those two, so a
 * property left out of fields() would count in none of them.
 */
import type { DevelopmentType } from './enums';
import { enumText, ValueType } from './valueType';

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
    // An omitted flag is stored as false, so a node built without isAll equals one built with
    // isAll: false, and its text form shows false rather than null.
    this.isAll = f.isAll ?? false;
  }

  protected get typeName() {
    return 'Development';
  }

  /**
   * The order here is the order of the text form, and equals pairs the entries of two nodes by
   * index, so the list must keep the same length and order for every instance. A type of
   * 'division' prints as DevelopmentType.division; an absent type stays undefined and prints as
   * null.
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

  /**
   * The name seeds the hash and heads the text form. Equality goes by constructor instead, so a
   * ProductionDirection and a UserPosition with the same id and name are still unequal.
   */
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
   * An omitted developmentId stays undefined: it prints as null, and the entry is unequal to one
   * with the same id and name but developmentId 5.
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

  protected fields() {
    return [
      ['id', this.id],
      ['name', this.name],
      ['facilityId', this.facilityId],
    ] as const;
  }
}

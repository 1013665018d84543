/*
 * Reads a child record from decoded JSON and turns it into the shared entity. Reading throws a
 * TypeError on a missing id or childId or on a value of the wrong type, so the conversion can rely
 * on checked fields.
 */
import { asJsonObject, compact, optInt, optString, reqInt, reqString } from '../../core/json';
import type { ChildEntity } from '../../shared/models';

/** A child as the sign-in service lists it. */
export interface ChildDto {
  readonly id: number;
  /** The service's own key of the record; not carried into the entity. */
  readonly childId: string;
  readonly policyNumber?: string;
  readonly secondName?: string;
  readonly firstName?: string;
  readonly middleName?: string;
  readonly birthDate?: string;
  readonly famsaCode?: number;
  readonly famsaText?: string;
}

export const ChildDto = {
  fromJson(value: unknown): ChildDto {
    const json = asJsonObject(value, 'child');
    // Absent optional fields end up as missing keys, not as keys holding undefined.
    return compact({
      id: reqInt(json, 'id'),
      childId: reqString(json, 'childId'),
      policyNumber: optString(json, 'policyNumber'),
      secondName: optString(json, 'secondName'),
      firstName: optString(json, 'firstName'),
      middleName: optString(json, 'middleName'),
      birthDate: optString(json, 'birthDate'),
      famsaCode: optInt(json, 'famsaCode'),
      famsaText: optString(json, 'famsaText'),
    });
  },

  toEntity(dto: ChildDto): ChildEntity {
    // The rest pattern copies the other members into a new object, so a field added to the record
    // also reaches the entity.
    const { childId: _childId, ...entity } = dto;
    return entity;
  },
};

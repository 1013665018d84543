import { asJsonObject, optBool, reqInt, reqString } from '../../core/json';

/** A notice as the sign-in service lists it. */
export interface PushNotification {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  /** The payload as the server gives it. */
  readonly body: string;
  /** True while the employee has not read it. */
  readonly isNew: boolean;
  readonly status: string;
  readonly createdDate: string;
}

export const PushNotification = {
  fromJson(value: unknown): PushNotification {
    const json = asJsonObject(value, 'notice');
    return {
      id: reqInt(json, 'id'),
      title: reqString(json, 'title'),
      message: reqString(json, 'message'),
      body: reqString(json, 'body'),
      isNew: optBool(json, 'isNew') ?? false,
      status: reqString(json, 'status'),
      createdDate: reqString(json, 'createdDate'),
    };
  },
};

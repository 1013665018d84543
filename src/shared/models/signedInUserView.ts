/** The signed-in user as a mini-app's screens show it; a mini-app extends it with its own choices. */
export interface SignedInUserView {
  readonly isAuth: boolean;
  readonly positionName: string;
  readonly serviceNumber: string;
  readonly facilityName: string;
  readonly name: string;
  /** -1 for none. */
  readonly facilityId: number;
}

/** No one signed in: every text empty, no facility. */
export const SIGNED_OUT_USER_VIEW: SignedInUserView = {
  isAuth: false,
  positionName: '',
  serviceNumber: '',
  facilityName: '',
  name: '',
  facilityId: -1,
};

/** A bus notice attached to a stop, a route direction or a whole route until its end date. */
export interface PushNotification {
  /** The notice id; the stored row's uuid. */
  readonly id: string;
  readonly message: string;
  readonly stationId?: string;
  readonly routeId?: string;
  readonly directionId?: string;
  /** End of validity, ms since the epoch; 0 when the received text was not a whole number. */
  readonly endDate: number;
}

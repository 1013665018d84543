/** The quadrant into which a vehicle icon points. */
export const VehicleDirection = {
  bottomRight: 'bottomRight',
  bottomLeft: 'bottomLeft',
  topLeft: 'topLeft',
  topRight: 'topRight',
} as const;
export type VehicleDirection = (typeof VehicleDirection)[keyof typeof VehicleDirection];

/** A stop's place in a route's stop list. */
export const StationType = { start: 'start', middle: 'middle', end: 'end' } as const;
export type StationType = (typeof StationType)[keyof typeof StationType];

/** A stop relative to the vehicle on the route. */
export const StationOnRouteType = { behind: 'behind', current: 'current', ahead: 'ahead' } as const;
export type StationOnRouteType = (typeof StationOnRouteType)[keyof typeof StationOnRouteType];

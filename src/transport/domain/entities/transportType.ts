/** The vehicle kind of a route; the store keeps the declaration index as its code. */
export const TransportType = {
  unknown: 'unknown',
  bus: 'bus',
  tram: 'tram',
  trolley: 'trolley',
} as const;
export type TransportType = (typeof TransportType)[keyof typeof TransportType];

const order: readonly TransportType[] = ['unknown', 'bus', 'tram', 'trolley'];

/** The declaration position of the type: 0 unknown, 1 bus, 2 tram, 3 trolley. */
export function transportTypeIndex(type: TransportType): number {
  return order.indexOf(type);
}

/** The type of a stored code; 0, an absent code and any other number give `unknown`. */
export function transportTypeFromIndex(code: number | undefined | null): TransportType {
  return code === 1 || code === 2 || code === 3 ? order[code]! : TransportType.unknown;
}

export function transportTypeToString(type: TransportType): string {
  return `TransportType.${type}`;
}

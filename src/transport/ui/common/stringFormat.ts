/** A distance in metres: "0.4 м" below a metre, "999 м" below a kilometre, "1.5 км" from there. */
export function formatDistance(metres: number | null | undefined): string {
  if (metres == null) return '0 м';
  if (metres < 1) return `${metres.toFixed(1)} м`;
  if (metres < 1000) return `${Math.round(metres)} м`;
  return `${(metres / 1000).toFixed(1)} км`;
}

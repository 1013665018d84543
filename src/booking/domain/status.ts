// The application status vocabulary: badge colours, revoke-icon colours, what may still be changed.

const EDITABLE = new Set(['NEW', 'ERROR', 'FIXED', 'RESERVED', 'ON_CONSIDERATION', 'ON_REVIEW']);

const AMBER = 0xffffc107;

/**
 * Values are 0xAARRGGBB, so 0x42000000 is a see-through black while the others are opaque.
 */
const BADGE: Record<string, number> = {
  NEW: 0xff34b27e,
  FIXED: 0xff34b27e,
  ERROR: 0xfff44336,
  RESERVED: 0x42000000,
  ON_CONSIDERATION: AMBER,
  ON_REVIEW: AMBER,
  REJECTED: 0xffc41e3a,
  USER_REJECT: 0xffc41e3a,
  ISSUED: 0xff4caf50,
  READY: 0xff4caf50,
  APPROVED: 0xff4caf50,
};

export function checkEditableByStatus(status: string | undefined): boolean {
  return status !== undefined && EDITABLE.has(status);
}

export function getColorByStatus(status: string | undefined): number {
  // Object.hasOwn keeps inherited names such as 'constructor' from being read as a colour; an
  // unknown or undefined status gets amber.
  return status !== undefined && Object.hasOwn(BADGE, status) ? BADGE[status] : AMBER;
}

export function getRevokeColorByStatus(status: string | undefined): number {
  // 'NEW' gives red; 'ISSUED', an unknown status or undefined gives grey.
  return checkEditableByStatus(status) ? 0xfff44336 : 0xff989da8;
}

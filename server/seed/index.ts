// Seed data of the demo services: every module takes its starting state from here,
// and POST /demo/reset brings it back.

export const seed = {
  /** Demo settings the app reads at start; tests override them through POST /demo/settings. */
  settings: {} as Record<string, unknown>,
};

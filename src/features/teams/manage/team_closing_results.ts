// What the older team settings page closes with once the user left or disbanded the team; the
// home page closes with the same value, and the team list reloads on it. "delete_reset": the
// disbanded team was the one the host's map showed.
export const TEAM_CLOSING_RESULTS = ['delete', 'leave', 'delete_reset'] as const;

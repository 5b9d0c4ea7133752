// The stored keys of the team shown on the host's map, apart from the bridge so a team page can
// read them without loading it.

export const TEAM_IN_MAP_KEY = 'team_in_map';
export const HX_ID_TEAM_IN_MAP_KEY = 'hx_id_team_in_map';

// The preference of the location-sharing reminder, apart from its dialog: a screen reads it
// before it decides to load the dialog at all.

export const DONT_REMIND_LOCATION_SHARE_KEY = 'dont_remind_location_share';

export { SharedPreferences, type PreferenceValue } from './shared_preferences';
export {
  LocalStoragePreferencesBackend,
  MemoryPreferencesBackend,
  type PreferencesBackend,
  type StoredPreference,
} from './preferences_backend';

/*
 * Checks the URL built from the module-wide map settings, which are put back after each test.
 */
import { afterEach, expect, it } from 'vitest';
import { setStaticMapSettings, staticMapSettings, TrailMapShareStyleConfig } from './trail_map_share_style_config';

/**
 * Read while the module loads, before a test can change the settings.
 */
const built = staticMapSettings();
afterEach(() => setStaticMapSettings(built));

it('ships no static-map key: without the deployment\'s the card gets no picture and paints its map', () => {
  expect(built.key).toBe('');
  expect(TrailMapShareStyleConfig.staticMapUrl(2, 10)).toBe('');
});

it('asks the vendor with the deployment\'s key for the preset\'s place', () => {
  setStaticMapSettings({ key: '0123456789abcdef0123456789abcdef', host: 'https://maps.example.com/' });
  // Zoom 4.7 is sent as 4, and the host's trailing slash is not doubled before the path.
  expect(TrailMapShareStyleConfig.staticMapUrl(0, 4.7)).toBe(
    'https://maps.example.com/v3/staticmap?key=0123456789abcdef0123456789abcdef&size=900*900&zoom=4&location=104.195397%2C35.861660&markers=mid%2C0x4CAF50%2CA%3A104.195397%2C35.861660',
  );
  // The key is unchanged, but with a plain http host no URL comes back.
  setStaticMapSettings({ key: '0123456789abcdef0123456789abcdef', host: 'http://maps.example.com' });
  expect(TrailMapShareStyleConfig.staticMapUrl(0, 4)).toBe('');
});

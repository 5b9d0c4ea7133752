/*
 * Covers the pure parts of the place search: reading vendor records into places, writing them for
 * the host or as pick texts, and splitting a name into marked and plain parts. No rendering or
 * transport is involved.
 */
import { describe, expect, it } from 'vitest';
import { highlightParts } from './highlight_text';
import { LatLng, PoiResultModel, placesOf } from './poi_result_model';

describe('PoiResultModel', () => {
  it('reads the vendor position as "longitude,latitude" and writes the host keys in order', () => {
    const place = PoiResultModel.fromJson({ id: 'B1', name: '香山公园', location: '116.188,39.9927', pname: '北京市', address: [], extra: 1 });
    expect(place.location).toEqual(new LatLng(39.9927, 116.188));
    // Keys missing from the input, such as cityname, are still written, with null as their value.
    expect(Object.keys(place.toJson())).toEqual(['id', 'name', 'pname', 'cityname', 'adname', 'address', 'location']);
    expect(place.toJson()).toMatchObject({ address: null, location: { lat: 39.9927, lnt: 116.188 } });
  });

  it.each(['116.1', '116.1,39.9,1', 'a,b', '116.1,', ' ,39.9', 42, null])('reads no position from %j', (location) => {
    // Number('') and Number(' ') are both 0, so without the pattern check the half-empty texts
    // would pass as real coordinates.
    expect(LatLng.fromVendorText(location)).toBeNull();
  });

  it('keeps only places with a readable position, in reply order', () => {
    const pois = [{ name: 'a', location: '1,2' }, 'junk', { name: 'b', location: 'x' }, { name: 'c', location: '3,4' }];
    // 'junk' falls out as no map and 'b' for its unreadable position.
    expect(placesOf(pois).map((p) => p.name)).toEqual(['a', 'c']);
  });

  it.each<[number, number, { lat: string; lnt: string }]>([
    [39.9, 116, { lat: '39.9', lnt: '116.0' }],
    [-0.5, 0, { lat: '-0.5', lnt: '0.0' }],
    [40.123456789, 116.987654321, { lat: '40.123456789', lnt: '116.987654321' }],
  ])('writes lat %d, lnt %d as the pick texts', (lat, lnt, texts) => {
    // Whole numbers gain ".0", and long fractions are not rounded.
    expect(new LatLng(lat, lnt).toTexts()).toEqual(texts);
  });
});

describe('highlightParts', () => {
  const marked = (text: string, keyword: string) => highlightParts(text, keyword).map((p) => (p.highlighted ? `[${p.text}]` : p.text)).join('');
  it.each([
    ['ABC abc', 'ab', '[AB]C [ab]c'],
    ['ABC abc', 'a', 'ABC abc'],
    ['香山公园香山', '香山', '[香山]公园[香山]'],
    ['aaaa', 'aa', '[aa][aa]'],
    ['公园', '景山公园', '公园'],
    ['', 'ab', ''],
  ])('%j with %j → %s', (text, keyword, expected) => {
    // Matches do not overlap: in "aaaa" the scan resumes at 2 after the first "aa". A
    // single-character keyword marks nothing.
    expect(marked(text, keyword)).toBe(expected);
  });
});

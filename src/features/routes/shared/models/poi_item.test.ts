/*
 * Pins how loosely worded point-of-interest data is brought to one form: type words to a kind, a
 * code and a title, and JSON under many key names to distances, positions and images. The first
 * group tests the three type functions side by side on the same inputs. The later groups read JSON
 * through `fromJson`, and contrast `POIItem`, which guesses the unit of a plain distance, with
 * `SupplyPoint` and `Restroom`, which do not.
 */
import {
  POIItem,
  Restroom,
  SelectionPoiKind,
  selectionPoiDisplayTitle,
  selectionPoiKindForType,
  selectionPoiTypeCode,
  SupplyPoint,
} from './poi_item';

describe('POI type vocabulary', () => {
  // Codes are coarser than kinds: supply, restroom and facility share 'facility'. '风险补给' contains
  // the word for supply yet must be a risk. Texts that match nothing become scenic and keep their
  // own wording as title, as '瀑布' does; an empty one gets '风景点'.
  it.each<[string, SelectionPoiKind, string, string]>([
    ['补给站', SelectionPoiKind.supply, 'facility', '补给点'],
    ['Check-Point', SelectionPoiKind.cp, 'cp', 'CP点'],
    ['cp3', SelectionPoiKind.cp, 'cp', 'CP点'],
    ['风险补给', SelectionPoiKind.risk, 'risk', '风险点'],
    ['HAZARD', SelectionPoiKind.risk, 'risk', '风险点'],
    ['路线点', SelectionPoiKind.waypoint, 'waypoint', '路点'],
    ['aid-station', SelectionPoiKind.supply, 'facility', '补给点'],
    ['WC', SelectionPoiKind.restroom, 'facility', '卫生间'],
    ['设施', SelectionPoiKind.facility, 'facility', '设施'],
    ['footprint', SelectionPoiKind.footprint, 'footprint', '脚印'],
    ['观景台', SelectionPoiKind.scenic, 'attraction', '风景点'],
    ['瀑布', SelectionPoiKind.scenic, 'attraction', '瀑布'],
    ['', SelectionPoiKind.scenic, 'attraction', '风景点'],
    ['view-point', SelectionPoiKind.scenic, 'attraction', '风景点'],
    ['view point', SelectionPoiKind.scenic, 'attraction', 'view point'],
  ])('%j is %s with code %j and title %j', (type, kind, code, title) => {
    expect(selectionPoiKindForType(type)).toBe(kind);
    expect(selectionPoiTypeCode(type)).toBe(code);
    expect(selectionPoiDisplayTitle(type)).toBe(title);
  });

  it('prints kinds with their enumeration name', () => {
    expect(String(SelectionPoiKind.cp)).toBe('SelectionPoiKind.cp');
  });
});

describe('POIItem.fromJson', () => {
  // A plain `distance` of 1500 is taken as metres and 12 as kilometres, while `distance_km` keeps
  // 130 and wins over `distance`. Negative values become 0, but a missing distance stays null.
  it.each<[Record<string, unknown>, number | null]>([
    [{ distance: 1500 }, 1.5],
    [{ distance: 12 }, 12],
    [{ distance: -3 }, 0],
    [{ distance_m: -5 }, 0],
    [{ distance_m: '2500' }, 2.5],
    [{ distance_km: 130, distance: 5 }, 130],
    [{ location: { distance_from_start_km: '4.5' } }, 4.5],
    [{}, null],
  ])('distance of %j is %j km', (json, km) => {
    expect(POIItem.fromJson(json).distanceKm).toBe(km);
  });

  // Coordinate pairs hold longitude first. A pair with longitude 200 or with a single element is
  // passed over for the next source, and 0, 0 is the result when none is left.
  it.each<[Record<string, unknown>, number, number]>([
    [{ coordinates: [116.4, 39.9] }, 39.9, 116.4],
    [{ coordinates: [200, 39.9], lat: 1, lng: 2 }, 1, 2],
    [{ coordinates: ['116.4', '39.9'] }, 39.9, 116.4],
    [{ coordinates: [1], geometry: { coordinates: [120, 30] } }, 30, 120],
    [{ location: { lat: 30.1, lng: 120.2 } }, 30.1, 120.2],
    [{ y: '30', longtitude: 120 }, 30, 120],
    [{}, 0, 0],
  ])('position of %j is %j, %j', (json, lat, lng) => {
    const p = POIItem.fromJson(json);
    expect([p.lat, p.lng]).toEqual([lat, lng]);
  });

  it('uses a single image when there is no image list', () => {
    const p = POIItem.fromJson({ image_url: 'https://x/a.jpg' });
    expect(p.imageUrls).toEqual(['https://x/a.jpg']);
    expect(p.imageUrl).toBe('https://x/a.jpg');
    // Empty addresses are dropped from the list, and its first image wins over the thumbnail.
    const listed = POIItem.fromJson({ images: ['https://x/1.jpg', ''], thumbnail: 'https://x/t.jpg' });
    expect([listed.imageUrl, listed.imageUrls]).toEqual(['https://x/1.jpg', ['https://x/1.jpg']]);
  });

  it('reads type, name, altitude and description', () => {
    // Unusable values do not block their aliases: the blank `type` gives way to `kind`, and the
    // height 'x' to the elevation.
    const p = POIItem.fromJson({ id: 5, kind: '补给', type: ' ', name: 7, height: 'x', elevation: '880', summary: ' 水源 ' });
    expect([p.poiType, p.type, p.name, p.altitude, p.description]).toEqual(['facility', '补给点', '7', 880, '水源']);
  });
});

describe('SupplyPoint and Restroom', () => {
  it('take the distance as kilometres without a unit guess', () => {
    // The same 1500 would be 1.5 in a `POIItem`.
    expect(Restroom.fromJson({ distance: 1500 }).distanceKm).toBe(1500);
    expect(SupplyPoint.fromJson({ distance_from_start: '2.5', distance: 9 }).distanceKm).toBe(2.5);
  });

  it('read the rest with their aliases', () => {
    // An image address that starts with '//' gets 'https:' in front, and numbers sent as text are
    // converted.
    const r = Restroom.fromJson({ id: '4', name: 'WC', elevation_m: 800, latitude: '27.4', lng: 114, thumbnail: '//x/t.jpg' });
    expect(r).toEqual(
      new Restroom({ id: 4, name: 'WC', altitude: 800, lat: 27.4, lng: 114, imageUrl: 'https://x/t.jpg' }),
    );
  });
});

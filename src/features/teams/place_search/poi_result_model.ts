// One place of the place text search. The vendor writes a position as "longitude,latitude"; a
// place whose position cannot be read is not a place the user can pick.

import { doubleToString, isPlainMap } from '../../../platform/lang';

export class LatLng {
  constructor(
    readonly lat: number,
    readonly lnt: number,
  ) {}

  /** "lnt,lat" of two finite numbers; null otherwise. */
  static fromVendorText(value: unknown): LatLng | null {
    if (typeof value !== 'string') return null;
    const parts = value.split(',');
    if (parts.length !== 2) return null;
    const [lnt, lat] = parts.map((p) => (/^\s*[-+]?(\d+(?:\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/.test(p) ? Number(p) : Number.NaN));
    return lat !== undefined && lnt !== undefined && Number.isFinite(lat) && Number.isFinite(lnt) ? new LatLng(lat, lnt) : null;
  }

  toJson(): { lat: number; lnt: number } {
    return { lat: this.lat, lnt: this.lnt };
  }

  /** The pick result: each number as the shortest text that reads back to it ("116.0" for 116). */
  toTexts(): { lat: string; lnt: string } {
    return { lat: doubleToString(this.lat), lnt: doubleToString(this.lnt) };
  }
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export class PoiResultModel {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly location: LatLng | null,
    readonly pname: string | null = null,
    readonly cityname: string | null = null,
    readonly adname: string | null = null,
    readonly address: string | null = null,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): PoiResultModel {
    return new PoiResultModel(
      textOrNull(json.id),
      textOrNull(json.name),
      LatLng.fromVendorText(json.location),
      textOrNull(json.pname),
      textOrNull(json.cityname),
      textOrNull(json.adname),
      textOrNull(json.address),
    );
  }

  /** Keys in the host's order. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      pname: this.pname,
      cityname: this.cityname,
      adname: this.adname,
      address: this.address,
      location: this.location?.toJson() ?? null,
    };
  }
}

/** The places of a reply's "pois" list, in its order; elements without a readable position are left out. */
export function placesOf(pois: readonly unknown[]): PoiResultModel[] {
  return pois.filter(isPlainMap).flatMap((p) => {
    const place = PoiResultModel.fromJson(p);
    return place.location ? [place] : [];
  });
}

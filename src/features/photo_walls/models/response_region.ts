// One node of the older picture wall's region tree, read to any depth; a region_id that is not a
// whole number or a name that is not a text fails the read.

import { isPlainMap, strictInt, strictText } from '../../../platform/lang';

export class ResponseRegion {
  regionId: number | null = null;
  name: string | null = null;
  subs: ResponseRegion[] | null = null;

  static fromJson2(json: unknown): ResponseRegion {
    const r = new ResponseRegion();
    if (!isPlainMap(json)) return r;
    const subs = json['subs'];
    if (subs !== null && subs !== undefined) {
      if (!Array.isArray(subs)) throw new TypeError('subs is not a list');
      r.subs = subs.map((s: unknown) => ResponseRegion.fromJson2(s));
    }
    r.regionId = strictInt(json['region_id'], 'region_id');
    r.name = strictText(json['name'], 'name');
    return r;
  }
}

// A trip's track file for the mountain card: UTF-8 text, one point a line, cells "number,
// latitude, longitude, …" in WGS-84; the points come back in the map's datum, file order.

import { FirstPartyNetworkPolicy, type FirstPartySendOptions } from '../../../foundation/net/services/first_party_network_policy';
import { isNullIsland, shareMountainTrackPointFromCells, type ShareMountainTrackPoint } from '../models/share_template_payload';

export type TrackFileSender = (url: string) => Promise<{ status: number; body: Uint8Array }>;

const defaultSender =
  (options: FirstPartySendOptions = {}): TrackFileSender =>
  (url) =>
    FirstPartyNetworkPolicy.send({ method: 'GET', url, headers: {}, body: new Uint8Array(0) }, options);

export class MountainTripTrackLoader {
  private constructor() {}

  /** Empty for an empty URL (no request); throws on a status other than 200, on bytes that are not UTF-8 and on an address that is no http(s) URL. */
  static async loadFromUrl(url: string, send: TrackFileSender = defaultSender()): Promise<ShareMountainTrackPoint[]> {
    const trimmed = url.trim();
    if (trimmed === '') return [];
    // The address comes from the backend: only a web address is fetched.
    if (!/^https?:\/\//i.test(trimmed)) throw new Error('轨迹文件地址无效');
    const reply = await send(trimmed);
    if (reply.status !== 200) throw new Error(`轨迹文件下载失败(${reply.status})`);
    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(reply.body);
    } catch {
      throw new Error('轨迹文件不是UTF-8文本');
    }
    return MountainTripTrackLoader.parseCsvContent(text);
  }

  static parseCsvContent(text: string): ShareMountainTrackPoint[] {
    if (text.trim() === '') return [];
    const out: ShareMountainTrackPoint[] = [];
    for (const raw of text.split(/\r\n|\r|\n/)) {
      const line = raw.trim();
      if (line === '') continue;
      const point = shareMountainTrackPointFromCells(line.split(','));
      if (!isNullIsland(point)) out.push(point);
    }
    return out;
  }
}

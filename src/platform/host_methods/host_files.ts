// Reads of device files the host handed over by path (diagnostic exports, archives, later
// pictures and videos). The module never writes through these; the host decides what is readable.

import { PLATFORM_CHANNEL } from './channels';
import { toHost } from './host_method';

export interface HostFilePathArgs {
  path: string;
}

/** null when there is no readable file at the path. */
export interface HostFileStatAnswer {
  readonly size: number;
  /** ms since the epoch; absent when the host does not know. */
  readonly modifiedMs?: number;
}

export interface HostFileRangeArgs {
  path: string;
  offset: number;
  /** At most this many bytes come back; fewer at the end of the file. */
  length: number;
}

export const hostFileMethods = {
  statHostFile: /* @__PURE__ */ toHost<HostFilePathArgs, HostFileStatAnswer | null>(PLATFORM_CHANNEL, 'statHostFile'),
  readHostFileRange: /* @__PURE__ */ toHost<HostFileRangeArgs, Uint8Array | null>(PLATFORM_CHANNEL, 'readHostFileRange'),
};

import { isHostFilePath } from '../../../src/platform/host_files';
import { hostFileMethods } from '../../../src/platform/host_methods';
import { demoDeviceFiles, type DeviceFiles } from '../device_files';
import { argMap, badArgs, type HostArea } from '../host_area';

// Reads of the simulated phone's files by path, as the host grants them: only files it exported
// itself exist, and a range past the end is empty.

const MAX_RANGE = 4 * 1024 * 1024;

function pathOf(args: unknown): string {
  const path = argMap(args).path;
  if (!isHostFilePath(path)) throw badArgs(`"path" must be an absolute device path, got ${JSON.stringify(path)}`);
  return path;
}

function count(args: unknown, key: string, max: number): number {
  const v = argMap(args)[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < 0 || v > max) throw badArgs(`"${key}" must be an integer from 0 to ${max}`);
  return v;
}

export function hostFilesAreaOn(files: DeviceFiles): HostArea {
  return ({ handle }) => {
    handle(hostFileMethods.statHostFile, (args) => files.stat(pathOf(args)));
    handle(hostFileMethods.readHostFileRange, (args) =>
      files.range(pathOf(args), count(args, 'offset', Number.MAX_SAFE_INTEGER), count(args, 'length', MAX_RANGE)),
    );
  };
}

export const hostFilesArea: HostArea = hostFilesAreaOn(demoDeviceFiles);

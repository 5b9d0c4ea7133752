// The simulated phone's own files: what the host exports for the module to read by path
// (diagnostic files, recording archives). One store per simulated host.

export class DeviceFiles {
  private readonly _files = new Map<string, { bytes: Uint8Array; modifiedMs: number }>();

  write(path: string, bytes: Uint8Array | string): void {
    const data = typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes.slice();
    this._files.set(path, { bytes: data, modifiedMs: Date.now() });
  }

  remove(path: string): void {
    this._files.delete(path);
  }

  get(path: string): Uint8Array | null {
    return this._files.get(path)?.bytes ?? null;
  }

  stat(path: string): { size: number; modifiedMs: number } | null {
    const f = this._files.get(path);
    return f ? { size: f.bytes.byteLength, modifiedMs: f.modifiedMs } : null;
  }

  range(path: string, offset: number, length: number): Uint8Array | null {
    const f = this._files.get(path);
    return f ? f.bytes.slice(offset, offset + length) : null;
  }
}

/** The demo host's device, shared by its areas. */
export const demoDeviceFiles = new DeviceFiles();

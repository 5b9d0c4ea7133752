// File sizes as the file bubble writes them: bytes, then kb, MB and GB with two decimals.

const KB = 1024;
const MB = 1024 * 1024;
const GB = 1024 * 1024 * 1024;

export const ParleyFileSizeTool = {
  fileSize(bytes: number): string {
    if (bytes < KB) return `${bytes}B`;
    if (bytes < MB) return `${(bytes / KB).toFixed(2)}kb`;
    if (bytes < GB) return `${(bytes / MB).toFixed(2)}MB`;
    return `${(bytes / GB).toFixed(2)}GB`;
  },
};

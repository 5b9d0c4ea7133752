// Paths inside the module's own file area: "tmp/ab12/photo.jpg". Nothing may point outside it.

import { ownValue } from '../lang/own_value';

export class FilePathError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`Bad file path ${JSON.stringify(path)}: ${reason}`);
    this.name = 'FilePathError';
  }
}

/**
 * Normalises a module-relative path ("a//b/./c" → "a/b/c"). Rejects absolute paths, drive
 * letters, URLs, backslashes, control characters and any ".." segment, even one that would
 * stay inside: a path that climbs is a mistake or an attack either way.
 */
export function normalizeFilePath(path: string): string {
  if (typeof path !== 'string' || path.trim() === '') throw new FilePathError(String(path), 'empty');
  if (path.startsWith('/') || path.startsWith('~')) throw new FilePathError(path, 'absolute');
  if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(path)) throw new FilePathError(path, 'absolute or URL');
  if (path.includes('\\')) throw new FilePathError(path, 'backslash');
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(path)) throw new FilePathError(path, 'control character');
  const segments: string[] = [];
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') throw new FilePathError(path, 'parent segment');
    segments.push(seg);
  }
  if (segments.length === 0) throw new FilePathError(path, 'empty');
  return segments.join('/');
}

export function joinFilePath(...parts: string[]): string {
  return normalizeFilePath(parts.join('/'));
}

export function baseName(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

/** A name from outside (a picked file's name) made safe as one path segment. */
export function safeFileName(name: string | null | undefined): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = baseName(String(name ?? '').replaceAll('\\', '/')).replace(/[\u0000-\u001f\u007f:]/g, '_').trim();
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'file' : cleaned;
}

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
  amr: 'audio/amr',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  txt: 'text/plain',
  log: 'text/plain',
  json: 'application/json',
  zip: 'application/zip',
  pdf: 'application/pdf',
  gpx: 'application/gpx+xml',
  kml: 'application/vnd.google-earth.kml+xml',
};

export function mimeTypeForPath(path: string): string | null {
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return null;
  return ownValue(MIME_BY_EXTENSION, name.slice(dot + 1).toLowerCase()) ?? null;
}

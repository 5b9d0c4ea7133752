export { FileStore, FileNotFoundError, type CreateFileOptions } from './file_store';
export { XFile, type XFileOptions, type XFileSource } from './x_file';
export { MemoryFileBackend, OpfsFileBackend, openDefaultFileBackend, type FileBackend } from './file_backend';
export { FilePathError, baseName, joinFilePath, mimeTypeForPath, normalizeFilePath, safeFileName } from './file_path';
export { useFileObjectUrl } from './use_file_object_url';

export { HOST_FILE_CHUNK_BYTES, HostFileNotFoundError, HostFilePathError, HostFileReplyError, HostFiles, isHostFilePath, type HostFileStat } from './host_files';
export { hostFileAsXFile } from './host_file_x_file';

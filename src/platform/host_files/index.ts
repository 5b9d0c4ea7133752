export { HOST_FILE_CHUNK_BYTES, HostFileNotFoundError, HostFilePathError, HostFileReplyError, HostFiles, isHostFilePath, type HostFileStat } from './host_files';

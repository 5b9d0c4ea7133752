import { downloadStreamEvents } from '../../../src/platform/host_methods';
import type { HostArea } from '../host_area';

// Offline-map download progress. The offline-map pages are not built, so the demo does not
// serve the stream: a listen ends at once with the error event "notImplemented".
export const downloadStreamArea: HostArea = ({ notServed }) => {
  notServed(downloadStreamEvents.downloadStream);
};

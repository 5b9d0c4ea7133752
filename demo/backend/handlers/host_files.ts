import { http, HttpResponse } from 'msw';
import { HOST_FILES_PREFIX, servedHostFile } from '../../host/served_host_files';

// The host's second path handler: files it handed over by path; anything else there is a 404.
export const hostFileHandlers = [
  http.get(`*${HOST_FILES_PREFIX}*`, ({ request }) => {
    const file = servedHostFile(new URL(request.url).pathname);
    if (!file) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(file.bytes.slice().buffer, { status: 200, headers: { 'Content-Type': file.mimeType, 'X-Content-Type-Options': 'nosniff' } });
  }),
];

// A picked or stored file as an address an <img> can show, released with the component or when
// the file changes. An unreadable file shows nothing (logged).

import { useEffect, useState } from 'react';
import { errorText } from '../lang';
import { createLogger } from '../log/logger';
import type { XFile } from './x_file';

const log = createLogger('files');

export function useFileObjectUrl(file: XFile | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file) return undefined;
    let made: string | null = null;
    let live = true;
    file.readAsBytes().then(
      (bytes) => {
        if (!live) return;
        made = URL.createObjectURL(new Blob([bytes.slice().buffer], { type: file.mimeType ?? 'image/png' }));
        setUrl(made);
      },
      (e: unknown) => log.warn(`file unreadable: ${errorText(e)}`),
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [file]);
  return file ? url : null;
}

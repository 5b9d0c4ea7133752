// A picture of the team pages (a member's avatar, the team photo): shown while its address is
// admitted and it loads, else an empty tile of the same box rather than a broken image.

import { useState, type ReactNode } from 'react';
import { admittedImageUrl } from '../../../platform/imagecache/image_url_policy';

export function TilePicture({ url: given, className }: { readonly url: string; readonly className: string | undefined }): ReactNode {
  const [failed, setFailed] = useState<string | null>(null);
  const url = admittedImageUrl(given) ?? '';
  if (url === '' || failed === url) return <span className={className} aria-hidden="true" />;
  return <img className={className} src={url} alt="" onError={() => setFailed(url)} />;
}

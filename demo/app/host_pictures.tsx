/*
 * Shows the pictures held in the host's UI store, newest additions first, each as an inline PNG
 * with its byte count. Nothing is drawn while there are none.
 */
import { useMemo } from 'react';
import { bytesToBase64 } from '../../src/platform/host/wire';
import type { HostPicture } from '../host/host_ui';
import type { SimulatedHost } from '../host/simulated_host';
import { useStore } from './use_store';

function Picture({ picture }: { picture: HostPicture }) {
  // Encoding a whole picture is costly, so it is redone only when the byte array is a different
  // object, not on each store change.
  const src = useMemo(() => `data:image/png;base64,${bytesToBase64(picture.png)}`, [picture.png]);
  const label = picture.kind === 'saved' ? 'Saved to album' : `Shared to ${picture.platform ?? ''}`;
  return (
    <figure className="host-picture" data-kind={picture.kind} data-bytes={picture.png.length}>
      <img src={src} alt={label} />
      <figcaption>
        {label} · {picture.png.length} bytes
      </figcaption>
    </figure>
  );
}

// The phone's album and share sheet: pictures the module saved ("saveImage") or shared ("shareImage").
export function HostPictures({ host }: { host: SimulatedHost }) {
  const { pictures } = useStore(host.ui);
  if (pictures.length === 0) return null;
  // The list is copied before it is reversed, because reverse works in place and would reorder the
  // store's own array.
  return (
    <section className="card" id="host-pictures" aria-label="Pictures">
      <header className="card-head">
        <h2>Pictures</h2>
      </header>
      <div className="host-picture-list">
        {[...pictures].reverse().map((p) => (
          <Picture key={p.id} picture={p} />
        ))}
      </div>
    </section>
  );
}

// A picture from a web address, a file of the module's file area or the app's own assets,
// chosen by the form of its source text. Anything that cannot be shown is a grey box.

import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { CircularProgressIndicator } from '../circular_progress_indicator';
import { FileStore } from '../../platform/files';
import { CachedNetworkImage } from '../../platform/imagecache/cached_network_image';
import { imageUrlRefusal, noteRefusedImageUrl } from '../../platform/imagecache/image_url_policy';
import { createLogger } from '../../platform/log/logger';
import { w } from '../../platform/screen';

const log = createLogger('custom_image');

/**
 * Shared by the grey box and the network picture's error view, so a failure looks the same for
 * every kind of source.
 */
const GREY = '#9E9E9E';

export type ImageFitMode = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export type CustomImageSource =
  | { readonly kind: 'empty' }
  | { readonly kind: 'network'; readonly url: string }
  | { readonly kind: 'file'; readonly path: string }
  | { readonly kind: 'asset'; readonly name: string };

const NETWORK = /^https?:\/\//i;
/**
 * A leading slash is enough, so an address without a scheme such as "//host/a.jpg" is also read as
 * a file path and never goes to the network.
 */
const FILE = /^(?:file:\/\/|\/)/i;

/** Where `src` points: "http(s)://" is the network, "file://" or "/" a file, anything else an asset. */
export function customImageSource(src: string): CustomImageSource {
  if (src === '') return { kind: 'empty' };
  if (NETWORK.test(src)) return { kind: 'network', url: src };
  if (FILE.test(src)) {
    // Only the lower-case prefix is removed; the path runs from the first "/" on (a host is dropped).
    const rest = src.startsWith('file://') ? src.slice('file://'.length) : src;
    const slash = rest.indexOf('/');
    return { kind: 'file', path: slash < 0 ? '' : rest.slice(slash) };
  }
  // Texts with another scheme, such as "data:" or "javascript:", end up here too; `assetUrl`
  // decides whether they may be shown.
  return { kind: 'asset', name: src };
}

export interface CustomImageProps {
  src: string;
  /** Design px. */
  width?: number;
  height?: number;
  fit?: ImageFitMode;
}

/**
 * A missing side stays undefined, so the style leaves it out and the content sets it. `GreyBox`
 * has no content to do so and uses 0.
 */
function size(width: number | undefined, height: number | undefined): CSSProperties {
  return { width: width === undefined ? undefined : w(width), height: height === undefined ? undefined : w(height) };
}

function GreyBox({ width, height }: { width?: number; height?: number }): ReactNode {
  // Without a size it takes no space.
  return <div data-testid="custom-image-grey" style={{ width: w(width ?? 0), height: w(height ?? 0), background: GREY, flex: 'none' }} />;
}

function PlainImage({ src, width, height, fit, onError }: { src: string; width?: number; height?: number; fit: ImageFitMode; onError: () => void }): ReactNode {
  return <img src={src} alt="" draggable={false} onError={onError} style={{ ...size(width, height), objectFit: fit, display: 'block', flex: 'none' }} />;
}

function NetworkImage({ url, width, height, fit }: { url: string; width?: number; height?: number; fit: ImageFitMode }): ReactNode {
  // The ring fits the shorter side but is never above 36: a 72 by 24 picture gets 24, a 72 by 72
  // one gets 36, and so does one without a size.
  const ring = Math.min(36, width ?? 36, height ?? 36);
  return (
    <CachedNetworkImage
      imageUrl={url}
      width={width === undefined ? undefined : w(width)}
      height={height === undefined ? undefined : w(height)}
      fit={fit === 'scale-down' ? 'scaleDown' : fit}
      placeholder={
        <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgressIndicator size={ring} strokeWidth={2} color="#00BC71" />
        </div>
      }
      errorWidget={<div style={{ width: '100%', height: '100%', background: GREY }} />}
      style={{ flex: 'none' }}
    />
  );
}

function FileImage({ path, width, height, fit }: { path: string; width?: number; height?: number; fit: ImageFitMode }): ReactNode {
  // The state carries the path it belongs to, so a result can be told from one left by an earlier
  // path.
  const [view, setView] = useState<{ path: string; url: string | null; failed: boolean }>({ path: '', url: null, failed: false });
  useEffect(() => {
    let objectUrl: string | null = null;
    let live = true;
    // Paths are rooted in the module's own file area.
    const relative = path.replace(/^\/+/, '');
    const load = async (): Promise<void> => {
      try {
        const blob = await FileStore.instance.open(relative).toBlob();
        // The path changed or the component went away during the read. The cleanup has already run
        // and found no address to revoke, so one created now would never be released.
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setView({ path, url: objectUrl, failed: false });
      } catch (e) {
        log.debug('file image not shown', path, String(e));
        if (live) setView({ path, url: null, failed: true });
      }
    };
    void load();
    // Runs before the next path loads and on unmount. An object URL keeps its blob alive until it
    // is revoked.
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [path]);
  // In the first render after a path change the state still holds the old picture, whose address
  // the cleanup is about to revoke. It counts as not loaded yet.
  const current = view.path === path ? view : { url: null, failed: false };
  if (current.failed) return <GreyBox width={width} height={height} />;
  // An empty box of the same size keeps the place while the file is being read.
  if (!current.url) return <div style={{ ...size(width, height), flex: 'none' }} />;
  // The file was read but the browser could not show it as a picture; this ends in the same grey
  // box as a failed read.
  return <PlainImage src={current.url} width={width} height={height} fit={fit} onError={() => setView({ path, url: null, failed: true })} />;
}

/** The asset's address, or why there is none: assets are the module's own files, never another origin. */
function assetUrl(name: string): { url: string } | { refusal: string } {
  const refusal = imageUrlRefusal(name);
  if (refusal !== null) return { refusal };
  const url = new URL(name, document.baseURI);
  // A relative name takes the origin of the document's base and an absolute address keeps its own,
  // so comparing origins after resolving keeps out whatever points elsewhere.
  return url.origin === window.location.origin ? { url: url.href } : { refusal: 'asset is not one of the module' };
}

function AssetImage({ name, width, height, fit }: { name: string; width?: number; height?: number; fit: ImageFitMode }): ReactNode {
  // Holds the name that failed, not a flag: when `name` changes, the new asset gets its own try
  // without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  const asset = assetUrl(name);
  const refusal = 'refusal' in asset ? asset.refusal : null;
  // Noting a refusal is a side effect, so it waits for the commit and is repeated only when the
  // name or the reason changes, not on each render.
  useEffect(() => {
    if (refusal !== null) noteRefusedImageUrl(name, refusal);
  }, [name, refusal]);
  if ('refusal' in asset || failed === name) return <GreyBox width={width} height={height} />;
  return <PlainImage src={asset.url} width={width} height={height} fit={fit} onError={() => setFailed(name)} />;
}

export function CustomImage({ src, width, height, fit = 'cover' }: CustomImageProps): ReactNode {
  const source = customImageSource(src);
  // Each kind has its own component, so the hooks for reading a file run only for files. When a
  // new `src` changes the kind, the old component unmounts and its cleanup releases what it held.
  switch (source.kind) {
    case 'empty':
      return <GreyBox width={width} height={height} />;
    case 'network':
      return <NetworkImage url={source.url} width={width} height={height} fit={fit} />;
    case 'file':
      return <FileImage path={source.path} width={width} height={height} fit={fit} />;
    case 'asset':
      return <AssetImage name={source.name} width={width} height={height} fit={fit} />;
  }
}

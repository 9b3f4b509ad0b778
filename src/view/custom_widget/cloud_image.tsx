// The one component that shows a picture from a stored link: web links (http, https) load
// as they are; the local backend's "local-file:" links are read from its files store and
// shown through an object URL that is revoked when the picture goes away. A stored file is
// shown only as the picture its own first bytes make it (JPEG, PNG or WebP), so its object
// URL, opened on its own, is an image and never a document. A shimmer stands in while the
// picture loads; a picture that cannot be had shows the fallback.

import { type CSSProperties, useEffect, useState } from 'react';
import { isFileLink } from '../../service/cloud/local/file_link';
import { sniffPictureType } from '../../service/platform/image_scale';
import './cloud_image.css';

export interface CloudImageProps {
  readonly src: string | null | undefined;
  readonly alt: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Shown when the picture cannot be loaded (or there is no link). */
  readonly fallbackSrc?: string;
}

type Source =
  | { readonly state: 'loading' }
  | { readonly state: 'ready'; readonly url: string }
  | { readonly state: 'failed' };

function classes(base: string, extra: string | undefined): string {
  return extra ? `${base} ${extra}` : base;
}

function isWebLink(src: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(src, document.baseURI).protocol);
  } catch {
    return false;
  }
}

function initialSource(src: string | null | undefined): Source {
  if (!src) return { state: 'failed' };
  if (isFileLink(src)) return { state: 'loading' };
  return isWebLink(src) ? { state: 'ready', url: src } : { state: 'failed' };
}

/** The stored file as the picture its bytes show; anything else is refused. */
async function asPicture(blob: Blob): Promise<Blob> {
  const type = await sniffPictureType(blob);
  if (type === undefined) throw new TypeError(`A stored file of type "${blob.type}" is not a picture`);
  return new Blob([blob], { type });
}

/** The link an <img> can show: the link itself, or an object URL for a local file. */
export function useDisplaySource(src: string | null | undefined): Source {
  const [source, setSource] = useState<Source>(() => initialSource(src));
  useEffect(() => {
    if (!src || !isFileLink(src)) return;
    let cancelled = false;
    let objectUrl: string | undefined;
    import('../../service/cloud/local/file_reader')
      .then(({ resolveFileLink }) => resolveFileLink(src))
      .then(asPicture)
      .then(
        (blob) => {
          if (cancelled) return;
          objectUrl = URL.createObjectURL(blob);
          setSource({ state: 'ready', url: objectUrl });
        },
        () => {
          if (!cancelled) setSource({ state: 'failed' });
        },
      );
    return () => {
      cancelled = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [src]);
  return source;
}

function CloudImageView({ src, alt, className, style, fallbackSrc }: CloudImageProps) {
  const source = useDisplaySource(src);
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');

  if (source.state === 'failed' || phase === 'failed') {
    if (fallbackSrc) return <img src={fallbackSrc} alt={alt} className={className} style={style} />;
    return (
      <span role="img" aria-label={alt} className={classes('cloud-image-empty', className)} style={style} />
    );
  }
  const loaded = phase === 'loaded';
  return (
    <>
      {!loaded && (
        <span
          role="img"
          aria-label={alt}
          aria-busy="true"
          className={classes('cloud-image-shimmer', className)}
          style={style}
        />
      )}
      {source.state === 'ready' && (
        <img
          src={source.url}
          alt={alt}
          className={className}
          style={loaded ? style : { ...style, display: 'none' }}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      )}
    </>
  );
}

export function CloudImage(props: CloudImageProps) {
  // A new link starts over: its own loading state, its own object URL.
  return <CloudImageView key={props.src ?? ''} {...props} />;
}

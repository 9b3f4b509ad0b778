import type { CSSProperties } from 'react';
import { settings } from '../../../settings';
import { CloudImage } from '../../custom_widget/cloud_image';
import type { LiveDocument } from '../../hooks/use_live_document';

/**
 * The picture a Users document shows: its `ImageUrl` once the document is at hand (no
 * link when the field is absent or not text); the default picture before that, or when
 * the document cannot be read.
 */
export function profilePictureLink(userDocument: LiveDocument): string {
  if (userDocument.state !== 'ready' || !userDocument.snapshot.exists) return settings.defaultProfileImageUrl;
  const link = userDocument.snapshot.data?.ImageUrl;
  return typeof link === 'string' ? link : '';
}

export function ProfilePicture({
  userDocument,
  alt,
  className,
  style,
}: {
  userDocument: LiveDocument;
  alt: string;
  className?: string;
  style?: CSSProperties;
}) {
  const link = profilePictureLink(userDocument);
  return (
    <span className="profile-picture" data-testid="profile-picture" data-link={link} style={style}>
      <CloudImage src={link} alt={alt} className={className} fallbackSrc={settings.defaultProfileImageUrl} />
    </span>
  );
}

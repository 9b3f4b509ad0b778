// Download links of the embedded backend: "local-file:" followed by the storage path,
// each segment percent-encoded ("local-file:files/123456789/Ab3dE5gH7jK9mN1pQ3sT.png").
// Such a link is stored in documents like any download link and keeps working after a
// reload and in every tab, because CloudImage reads the picture from the files store
// (file_reader.ts). This module stays free of IndexedDB so the image component can
// recognise such links without loading the backend.

export const FILE_LINK_PREFIX = 'local-file:';

export function fileLink(path: string): string {
  return FILE_LINK_PREFIX + path.split('/').map(encodeURIComponent).join('/');
}

export function isFileLink(link: string): boolean {
  return link.startsWith(FILE_LINK_PREFIX);
}

/** The storage path of a "local-file:" link, or null for any other link. */
export function filePathOfLink(link: string): string | null {
  if (!isFileLink(link)) return null;
  try {
    return link.slice(FILE_LINK_PREFIX.length).split('/').map(decodeURIComponent).join('/');
  } catch {
    return null;
  }
}

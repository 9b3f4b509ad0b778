// Which YouTube video a staff-entered link points at. Only an id derived here ever
// reaches the player, so a link that yields none opens nothing.

const ID = '([_\\-a-zA-Z0-9]{11})';

const LINK_FORMS: readonly RegExp[] = [
  // watch link (also the mobile host)
  new RegExp(`^https?://(?:www\\.|m\\.)?youtube\\.com/watch\\?v=${ID}.*$`),
  // music watch link
  new RegExp(`^https?://(?:music\\.)?youtube\\.com/watch\\?v=${ID}.*$`),
  // shorts
  new RegExp(`^https?://(?:www\\.|m\\.)?youtube\\.com/shorts/${ID}.*$`),
  // embed, also on the no-cookie host
  new RegExp(`^https?://(?:www\\.|m\\.)?youtube(?:-nocookie)?\\.com/embed/${ID}.*$`),
  // short-link host
  new RegExp(`^https?://youtu\\.be/${ID}.*$`),
];

const BARE_ID = /^[_\-a-zA-Z0-9]{11}$/;

/** The 11-character video id of a link or a bare id, or undefined when there is none. */
export function videoIdOf(link: string | null | undefined): string | undefined {
  if (typeof link !== 'string') return undefined;
  const trimmed = link.trim();
  if (!trimmed.includes('http')) return BARE_ID.test(trimmed) ? trimmed : undefined;
  for (const form of LINK_FORMS) {
    const match = form.exec(trimmed);
    if (match?.[1]) return match[1];
  }
  return undefined;
}

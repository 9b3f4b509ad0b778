// What a screen change tells people who do not see it: focus goes to the new top page's
// heading, so a screen reader reads where it landed and the keyboard starts there, and the
// document title names the screen.

const APP_NAME = 'Velmora';
/** Lazy screens draw their heading a moment after the page is pushed. */
const HEADING_WAIT_MS = 3000;

function headingOf(page: HTMLElement): HTMLElement | null {
  for (const heading of page.querySelectorAll<HTMLElement>('h1')) {
    if (heading.closest('[inert], [aria-hidden="true"]') === null) return heading;
  }
  return null;
}

/**
 * The heading's words with a space between its texts: "Top up your account via" and
 * "Barid Bank", drawn on two lines, are not glued into one word.
 */
export function headingWords(heading: HTMLElement): string {
  const words: string[] = [];
  const walker = document.createTreeWalker(heading, NodeFilter.SHOW_TEXT);
  while (walker.nextNode()) words.push(walker.currentNode.textContent ?? '');
  return words.join(' ');
}

/** A dialog keeps the focus it has: the screen under it changed, not what the person is on. */
function focusIsInDialog(): boolean {
  return document.activeElement?.closest('[role="alertdialog"], [role="dialog"]') != null;
}

/** The title of the document for a screen heading's text. */
export function screenTitle(heading: string): string {
  const name = heading.replace(/\s+/g, ' ').trim();
  return name === '' || name === APP_NAME ? APP_NAME : `${name} | ${APP_NAME}`;
}

/**
 * Once the page's heading is drawn: names the document after it and, unless `moveFocus` is
 * false, focuses it (without scrolling). Returns a cancel for a page that is left first.
 */
export function announceScreen(page: HTMLElement, moveFocus: boolean): () => void {
  let frame = 0;
  const started = performance.now();
  const attempt = () => {
    const heading = headingOf(page);
    if (heading === null) {
      if (performance.now() - started < HEADING_WAIT_MS) frame = requestAnimationFrame(attempt);
      return;
    }
    document.title = screenTitle(headingWords(heading));
    if (!moveFocus || focusIsInDialog()) return;
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
  };
  attempt();
  return () => cancelAnimationFrame(frame);
}

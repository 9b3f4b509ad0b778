import { type RefObject, useEffect, useState } from 'react';

const PAGE = '.stack-page';
const TOP = 'stack-page-top';

/**
 * Whether the page holding `ref` is the top of the page stack (the one the customer
 * sees); it changes when a page is pushed over it or popped off it. Outside a stack
 * (a screen rendered alone) it is always the top.
 */
export function useIsTopPage(ref: RefObject<HTMLElement | null>): boolean {
  const [top, setTop] = useState(true);

  useEffect(() => {
    const page = ref.current?.closest(PAGE);
    if (!page) return;
    const update = () => setTop(page.classList.contains(TOP));
    update();
    const observer = new MutationObserver(update);
    observer.observe(page, { attributes: true, attributeFilter: ['class'] });
    return () => observer.disconnect();
  }, [ref]);

  return top;
}

import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { FormHeader, useElementSize } from '../custom_widget/form_header';
import { TopBar } from '../custom_widget/top_bar';
import { useKeyboardInset } from '../hooks/use_keyboard_inset';
import { h, r, w } from '../scale';
import { roleColor } from '../theme/themes';
import './picture_form.css';

/** Where the form panel starts, below the top of the screen (further down when the texts need it). */
export const HEADER_AREA_HEIGHT = 330;

/** How far the band reaches below the header area, behind the panel's top. */
const BAND_BELOW_AREA = (812 * 4) / 8.5 - HEADER_AREA_HEIGHT;

export interface FormScaffoldProps {
  readonly routeName: string;
  /** The band picture at 10 % opacity, e.g. 'assets/images/1.svg'. */
  readonly picture: string;
  /** The header's text column; it sits at the bottom of the header area. */
  readonly header: ReactNode;
  /** The top bar's middle text, already translated. */
  readonly videoTitle: string;
  readonly videoLink: string | undefined;
  /** The scrolling panel, for code that scrolls the form (the currency alert). */
  readonly panelRef?: RefObject<HTMLDivElement | null>;
  readonly children: ReactNode;
}

/**
 * The page of an order form: the header band with its texts, the top bar (back, title,
 * how-to video) and the scrolling form panel below the header.
 */
export function FormScaffold({
  routeName,
  picture,
  header,
  videoTitle,
  videoLink,
  panelRef,
  children,
}: FormScaffoldProps) {
  // On a short screen the texts make the header area taller than designed: the band grows
  // with it, so that no white text falls below its curve.
  const [areaRef, area] = useElementSize<HTMLDivElement>();
  const bandHeight = area.height > 0 ? `calc(${area.height}px + ${h(BAND_BELOW_AREA)})` : undefined;
  // With the keyboard open the page fits what it leaves, and the header band gives up its
  // texts: the field being typed comes to the top of the panel, the next one under it.
  const keyboard = useKeyboardInset();
  const ownPanel = useRef<HTMLDivElement | null>(null);
  const setPanel = (element: HTMLDivElement | null) => {
    ownPanel.current = element;
    if (panelRef) panelRef.current = element;
  };
  const typing = keyboard > 0;
  useEffect(() => {
    const panel = ownPanel.current;
    if (!typing || !panel) return;
    const bringUp = (target: EventTarget | null) => {
      if (!(target instanceof HTMLElement) || !panel.contains(target)) return;
      (target.closest<HTMLElement>('.kit-field, .kit-dropdown') ?? target).scrollIntoView({ block: 'start' });
    };
    bringUp(document.activeElement);
    const onFocus = (event: FocusEvent) => bringUp(event.target);
    panel.addEventListener('focusin', onFocus);
    return () => panel.removeEventListener('focusin', onFocus);
  }, [typing]);
  return (
    <main
      className="pf-screen"
      data-screen={routeName}
      data-keyboard={typing ? 'open' : undefined}
      style={typing ? { height: `calc(100% - ${keyboard}px)` } : undefined}
    >
      <FormHeader image={picture} height={bandHeight} />
      {/* Before the header's texts, so that Back comes first in the focus order (the bar is
          drawn over the band wherever it stands). */}
      <TopBar look="overHeader" title={videoTitle} videoLink={videoLink} />
      <div
        ref={areaRef}
        className="pf-header-text"
        style={{ minHeight: typing ? undefined : h(HEADER_AREA_HEIGHT), paddingInline: w(15) }}
      >
        {header}
      </div>
      <div
        ref={setPanel}
        className="pf-panel"
        data-testid="form-panel"
        style={{
          marginInline: w(20),
          borderStartStartRadius: r(15),
          borderStartEndRadius: r(15),
          background: roleColor('secondary'),
        }}
      >
        <div style={{ paddingInline: w(15) }}>{children}</div>
      </div>
    </main>
  );
}

// A round header button that opens a small menu under itself (40 below its top). The
// menu closes on a choice, on Escape, on a tap anywhere else and when focus leaves it.

import { type KeyboardEvent, type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { useLongPressHint } from '../../custom_widget/long_press_hint';
import { useBackLayer } from '../../navigation/back_layers';
import '../../custom_widget/round_button.css';
import './popup_menu.css';

export interface PopupMenuEntry {
  readonly key: string;
  readonly content: ReactNode;
  /** The entry's accessible name when its content is not plain text. */
  readonly name?: string;
  readonly onSelect: () => void;
}

export interface PopupMenuProps {
  /** The button's accessible name. */
  readonly label: string;
  /** The hint shown on a long press (touch) or hover (mouse). */
  readonly hint?: string;
  readonly icon: ReactNode;
  readonly entries: readonly PopupMenuEntry[];
  readonly className?: string;
}

export function PopupMenu({ label, hint, icon, entries, className }: PopupMenuProps) {
  const [open, setOpen] = useState(false);
  const wrapper = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const menuId = useId();
  const { targetProps, guardClick, bubble } = useLongPressHint(hint);
  const { className: hintClassName, ...hintProps } = targetProps;

  useEffect(() => {
    if (!open) return;
    menu.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    const onPointerDown = (event: PointerEvent) => {
      if (!wrapper.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', onPointerDown);
    return () => document.removeEventListener('pointerdown', onPointerDown);
  }, [open]);

  const close = () => {
    setOpen(false);
    button.current?.focus();
  };
  useBackLayer(open, close);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      close();
      return;
    }
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    event.preventDefault();
    const items = [...(menu.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    const at = items.indexOf(document.activeElement as HTMLElement);
    const step = event.key === 'ArrowDown' ? 1 : -1;
    items[(at + step + items.length) % items.length]?.focus();
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: it only hears focus leave its button and menu, which are the controls
    <div
      ref={wrapper}
      className={className ? `popup-menu ${className}` : 'popup-menu'}
      onBlur={(event) => {
        // Tab or a click elsewhere: the menu closes and focus stays where it went.
        if (open && !wrapper.current?.contains(event.relatedTarget as Node | null)) setOpen(false);
      }}
    >
      <button
        ref={button}
        type="button"
        {...hintProps}
        className={hintClassName ? `kit-round-button ${hintClassName}` : 'kit-round-button'}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={guardClick(() => setOpen((value) => !value))}
      >
        {icon}
      </button>
      {bubble}
      {open && (
        <div
          ref={menu}
          id={menuId}
          role="menu"
          aria-label={label}
          className="popup-menu-list"
          onKeyDown={onKeyDown}
        >
          {entries.map((entry) => (
            <button
              key={entry.key}
              type="button"
              role="menuitem"
              aria-label={entry.name}
              className="popup-menu-entry"
              onClick={() => {
                close();
                entry.onSelect();
              }}
            >
              {entry.content}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

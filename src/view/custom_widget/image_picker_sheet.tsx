// The sheet from which a picture is picked: the gallery, then the camera. A cancelled
// picker leaves the sheet open; a pick closes it with the file.

import { useRef, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { useTranslation } from 'react-i18next';
import { currentLanguage, directionOf } from '../../service/i18n';
import { Observable } from '../../service/observable';
import type { ImageSource, PickImage } from '../../service/platform/image_picker';
import { useObserve } from '../../view_model/providers';
import { useBackLayer } from '../navigation/back_layers';
import { Icon } from './icons';
import { useModalFocus } from './modal_focus';
import './image_picker_sheet.css';

export interface ImagePickerSheetProps {
  /** Asks the device for a picture; undefined keeps the sheet open (cancelled, or refused). */
  readonly pickFrom: PickImage;
  readonly onPicked: (file: File) => void;
  readonly onClose: () => void;
}

export function ImagePickerSheet({ pickFrom, onPicked, onClose }: ImagePickerSheetProps) {
  const { t } = useTranslation();
  const ref = useRef<HTMLDivElement>(null);
  const [busy, setBusy] = useState(false);
  const pending = useRef(0);
  useModalFocus(ref, true, onClose);
  useBackLayer(true, onClose);

  // A press while an earlier chooser has not yet reported its end (a closed chooser is known
  // only a moment later, up to a second where the browser sends no cancel) opens the chooser
  // again instead of doing nothing; whichever chooser returns a file first is the pick.
  const pick = async (source: ImageSource) => {
    pending.current += 1;
    setBusy(true);
    try {
      const file = await pickFrom(source);
      if (file) onPicked(file);
    } finally {
      pending.current -= 1;
      if (pending.current === 0) setBusy(false);
    }
  };

  const tiles: ReadonlyArray<{ source: ImageSource; label: string }> = [
    { source: 'gallery', label: t('gallery_value') },
    { source: 'camera', label: t('camera_value') },
  ];

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the sheet closes it; Escape and the close button do the same by keyboard
    <div
      className="picker-sheet-backdrop"
      role="presentation"
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div
        ref={ref}
        className="picker-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={t('select_image_value')}
        tabIndex={-1}
        data-testid="image-picker-sheet"
      >
        <button
          type="button"
          className="picker-sheet-close"
          aria-label={t('a11y_close_value')}
          onClick={onClose}
        >
          <Icon name="close" size={22} color="#06316E" />
        </button>
        {tiles.map(({ source, label }) => (
          <button
            key={source}
            type="button"
            className="picker-sheet-tile"
            data-source={source}
            // Not `disabled`: a disabled button drops the focus, and the next Enter went nowhere.
            aria-busy={busy || undefined}
            onClick={() => void pick(source)}
          >
            <Icon name={source} size={26} color="#FFFFFF" />
            <span>{label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

interface OpenRequest {
  readonly id: number;
  readonly pickFrom: PickImage;
  readonly settle: (file: File | undefined) => void;
}

/** The one open picker sheet, if any. */
class PickerSheets extends Observable {
  current: OpenRequest | undefined;
  private nextId = 1;

  open(pickFrom: PickImage): Promise<File | undefined> {
    this.current?.settle(undefined);
    return new Promise((resolve) => {
      const request: OpenRequest = {
        id: this.nextId++,
        pickFrom,
        settle: (file) => {
          if (this.current?.id === request.id) {
            this.current = undefined;
            this.notifyListeners();
          }
          resolve(file);
        },
      };
      this.current = request;
      this.notifyListeners();
    });
  }
}

const sheets = new PickerSheets();

function PickerSheetHost() {
  const { current } = useObserve(sheets);
  if (!current) return null;
  return (
    <div dir={directionOf(currentLanguage())} lang={currentLanguage()}>
      <ImagePickerSheet
        key={current.id}
        pickFrom={current.pickFrom}
        onPicked={(file) => current.settle(file)}
        onClose={() => current.settle(undefined)}
      />
    </div>
  );
}

let hostRoot: Root | undefined;

/**
 * Shows the picker sheet over the app; settles with the picked file, or undefined when the
 * sheet is closed without a pick.
 */
export function openImagePickerSheet(pickFrom: PickImage): Promise<File | undefined> {
  if (!hostRoot) {
    const container = document.createElement('div');
    container.dataset.host = 'image-picker-sheet';
    document.body.append(container);
    hostRoot = createRoot(container);
    hostRoot.render(<PickerSheetHost />);
  }
  return sheets.open(pickFrom);
}

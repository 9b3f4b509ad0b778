import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '../../service/i18n';
import { useAppProvider } from '../../view_model/providers';
import { CustomText } from '../custom_widget/custom_text';
import { h, r, w } from '../scale';
import { PictureViewer, RemovePictureButton } from './picture_viewer';
import { UploadRing, useAheadState } from './upload_ring';

/** A link to a picked picture for as long as it is shown. */
function useObjectUrl(file: Blob | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (file === undefined) {
      setUrl(undefined);
      return;
    }
    const next = URL.createObjectURL(file);
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [file]);
  return url;
}

/**
 * The picture of the order: a button that opens the camera/gallery sheet, or the picked
 * picture with a button that removes it. The picture lives in the app-wide slot, so one
 * picked on another form and not sent shows here too.
 */
export function PictureRow({ titleKey }: { readonly titleKey: TranslationKey }) {
  const { t } = useTranslation();
  const appProvider = useAppProvider();
  const picked = appProvider.pickedImage;
  const url = useObjectUrl(picked);
  const ahead = useAheadState(appProvider.picturesAhead, picked);
  const [viewing, setViewing] = useState(false);
  // Where focus goes once the row is redrawn: the preview after a pick, "Choose picture"
  // after a removal (the button that had it is gone either way).
  const focusNext = useRef<'preview' | 'choose' | null>(null);
  const chooseRef = useRef<HTMLButtonElement>(null);
  const previewRef = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const target =
      focusNext.current === 'preview'
        ? previewRef.current
        : focusNext.current === 'choose'
          ? chooseRef.current
          : null;
    if (!target) return;
    focusNext.current = null;
    target.focus();
  });

  const choose = async () => {
    // A dismissed sheet returns nothing, which empties the slot.
    const file = await appProvider.showPicker();
    if (file) focusNext.current = 'preview';
    appProvider.setPickedImage(file);
  };
  const remove = () => {
    setViewing(false);
    focusNext.current = 'choose';
    appProvider.setPickedImage(undefined);
  };

  return (
    <div className="pf-picture">
      <CustomText text={t(titleKey)} fontSize={15} color="#000000" as="div" style={{ marginBottom: h(10) }} />
      {picked === undefined ? (
        <button
          ref={chooseRef}
          type="button"
          className="pf-picture-select"
          style={{ height: h(50), borderRadius: r(10), marginInline: w(60), marginBlock: h(10) }}
          onClick={() => void choose()}
        >
          <CustomText
            text={t('select_image_value')}
            fontSize={18}
            color="#FFFFFF"
            keepColor
            textAlign="center"
          />
        </button>
      ) : (
        <div className="pf-picture-picked">
          <RemovePictureButton className="pf-picture-remove" onRemove={remove} />
          {url !== undefined && (
            <button
              ref={previewRef}
              type="button"
              className="pf-picture-open"
              aria-label={t('a11y_view_picture_value')}
              onClick={() => setViewing(true)}
            >
              <img className="pf-picture-preview" data-testid="picked-picture" src={url} alt={t(titleKey)} />
              <UploadRing state={ahead} />
            </button>
          )}
        </div>
      )}
      {viewing && url !== undefined && (
        <PictureViewer url={url} alt={t(titleKey)} onClose={() => setViewing(false)} onRemove={remove} />
      )}
    </div>
  );
}

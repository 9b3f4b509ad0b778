import { BottomSheetStack } from '../custom_widget/custom_bottom_sheet';
import { DialogStack } from '../custom_widget/custom_dialog';

/** Draws the shared dialogs and the video sheet above every page. */
export function DialogHost() {
  return (
    <>
      <BottomSheetStack />
      <DialogStack />
    </>
  );
}

/*
 * Exercises the dialogs and the video sheet through the real DialogHost, as a user meets them: by
 * role, focus, keyboard and taps. Each test calls one of the two shared services, which makes the
 * host draw something, then closes it and checks what the caller gets back. Because the services
 * outlive a test, whatever is still open is closed afterwards.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp, startTestApp } from '../../test/app_fixtures';
import { DialogHost } from '../app/dialog_host';
import { CustomBottomSheet } from './custom_bottom_sheet';
import { CustomDialog } from './custom_dialog';

// Makes the player script fail to load without touching the network, which is the state the last
// test looks for.
vi.mock('../../service/platform/youtube_iframe_api', () => ({
  loadYouTubeIframeApi: () => Promise.reject(new Error('offline')),
}));

beforeEach(async () => {
  // The expected labels, such as "OK" and "How-to video", are the English ones.
  await startTestApp('en');
});

afterEach(() => {
  // Closing notifies components that may still be mounted, so their updates are wrapped in `act`.
  act(() => {
    CustomDialog.customDialog.closeAll();
    CustomBottomSheet.customBottomSheet.close();
  });
});

/** A scrolled form with a button that opens the currency warning. */
function scrolledForm() {
  // Never added to the page; it only stands for the scroll position that the dialog may reset,
  // from 400 to 0.
  const form = document.createElement('div');
  form.scrollTop = 400;
  renderInApp(
    <>
      <button type="button" onClick={() => void CustomDialog.customDialog.showAlertCurrencyDialog(form)}>
        send
      </button>
      <DialogHost />
    </>,
  );
  return form;
}

describe('showAlertCurrencyDialog', () => {
  it('is a modal alert that takes focus; its OK button closes it, scrolls the form to the top and gives focus back', async () => {
    const form = scrolledForm();
    const opener = screen.getByRole('button', { name: 'send' });
    await userEvent.click(opener);
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveAccessibleName('No currency chosen: sign in again and choose your currency');
    const ok = screen.getByRole('button', { name: 'OK' });
    expect(ok).toHaveFocus();
    await userEvent.click(ok);
    // The scroll may come a moment after the click, so the test waits for it instead of reading it
    // at once.
    await waitFor(() => expect(form.scrollTop).toBe(0));
    expect(opener).toHaveFocus();
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  // Only the OK button scrolls the form; these two ways out must leave 400 untouched.
  it.each([
    ['a tap outside', async () => userEvent.click(document.querySelector('.kit-dialog-backdrop')!)],
    ['Escape', async () => userEvent.keyboard('{Escape}')],
  ])('closed by %s leaves the form where it is', async (_how, closeIt) => {
    const form = scrolledForm();
    await userEvent.click(screen.getByRole('button', { name: 'send' }));
    await closeIt();
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(form.scrollTop).toBe(400);
  });
});

describe('showWarningDialog', () => {
  it('keeps Tab inside, is not closed by a tap outside unless asked, and runs the pressed action after closing', async () => {
    const onPress = vi.fn();
    renderInApp(<DialogHost />);
    let outcome: Promise<unknown> = Promise.resolve();
    // The braces keep the pending promise from being returned. `act` would otherwise wait for a
    // dialog that nobody has answered yet.
    act(() => {
      outcome = CustomDialog.customDialog.showWarningDialog({
        body: 'حسابك محظور اتصل بالدعم لفك الحظر',
        actions: [{ label: 'تواصل عبر الواتساب', onPress }, { label: 'الغاء' }],
      });
    });
    const [first, second] = screen.getAllByRole('button');
    expect(first).toHaveFocus();
    await userEvent.tab();
    expect(second).toHaveFocus();
    // Tab on the last of the two buttons wraps round to the first instead of leaving the dialog.
    await userEvent.tab();
    expect(first).toHaveFocus();
    // No option to close on an outside tap was passed, so the dialog must survive this.
    await userEvent.click(document.querySelector('.kit-dialog-backdrop')!);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    await userEvent.click(first!);
    // The outcome names the pressed action by its position in `actions`, so the first button gives
    // index 0.
    await expect(outcome).resolves.toEqual({ kind: 'action', index: 0 });
    expect(onPress).toHaveBeenCalledOnce();
  });

  it('draws an action with its picture before the label and its own label colour, others white without a picture', () => {
    renderInApp(<DialogHost />);
    act(() => {
      void CustomDialog.customDialog.showWarningDialog({
        body: 'text',
        actions: [
          { label: 'Chat', picture: 'assets/images/whatsapp.svg' },
          { label: 'Back', textColor: '#000000' },
        ],
      });
    });
    const chat = screen.getByRole('button', { name: 'Chat' });
    const back = screen.getByRole('button', { name: 'Back' });
    expect(chat.firstElementChild).toHaveAttribute('src', 'assets/images/whatsapp.svg');
    // An empty alt keeps the picture out of the accessible name, which stays just "Chat".
    expect(chat.querySelector('img')).toHaveAttribute('alt', '');
    expect(back.querySelector('img')).toBeNull();
    // Without `textColor` the label is white; "Back" sets black and must keep it.
    expect(within(chat).getByText('Chat')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    expect(within(back).getByText('Back')).toHaveStyle({ color: 'rgb(0, 0, 0)' });
  });

  it('shows staff text as text', () => {
    renderInApp(<DialogHost />);
    act(() => {
      // The body is markup on purpose: it must appear letter for letter and create no img element.
      void CustomDialog.customDialog.showWarningDialog({ body: '<img src=x onerror=alert(1)>', actions: [] });
    });
    expect(screen.getByRole('alertdialog').querySelector('img')).toBeNull();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
  });
});

describe('showVideoPlayerDialog', () => {
  it('opens nothing for a link without a video id', async () => {
    renderInApp(<DialogHost />);
    // Here the promise is returned to `act` and awaited, which works because it settles at once
    // when the link yields no video id.
    await act(() => CustomBottomSheet.customBottomSheet.showVideoPlayerDialog('https://example.com/video'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens a sheet whose player says so when its script cannot load, and closes by its button', async () => {
    renderInApp(<DialogHost />);
    let closed: Promise<void> = Promise.resolve();
    // The promise is kept, not awaited, since it settles only when the sheet closes.
    act(() => {
      closed = CustomBottomSheet.customBottomSheet.showVideoPlayerDialog('https://youtu.be/dQw4w9WgXcQ');
    });
    const sheet = screen.getByRole('dialog', { name: 'How-to video' });
    expect(sheet).toHaveAttribute('aria-modal', 'true');
    // The player component is loaded lazily and then has to see its script fail, so the message
    // appears some time after the sheet.
    expect(
      await screen.findByText('The video player could not load. Check your connection.'),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Settles when closing begins, while the sheet may still be in the document for its 300 ms
    // transition.
    await closed;
    // Role queries skip `aria-hidden` content, so this can hold as soon as the backdrop is drawn
    // as closing, before the sheet is removed.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

/*
 * Checks the titled field by rendering it in the test app and reading the result from the DOM, the
 * text controller and the shared announcer. Typing goes through userEvent into the input, whose
 * change handler writes to the controller. Validation starts from the form controller instead,
 * which runs the registered checks and then makes the fields draw their messages. Each test builds
 * its own controllers, while the announcer outlives a single render and is compared with a reading
 * taken beforehand.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { announcer } from '../../service/announcer';
import { renderInApp, startTestApp } from '../../test/app_fixtures';
import { FieldWithTitleItem } from './field_with_title_item';
import { Form, FormController, TextController } from './form';

beforeEach(async () => {
  await startTestApp('en');
});

/**
 * Only the empty string fails; a single space would pass, because the text is not trimmed.
 */
const notEmpty = (text: string) => (text === '' ? 'Fill it in' : undefined);

describe('FieldWithTitleItem', () => {
  it('labels the input with its title and marks a required field', () => {
    renderInApp(
      <FieldWithTitleItem
        title="Full name"
        controller={new TextController()}
        isRequired
        validator={notEmpty}
      />,
    );
    // The mark is drawn after the label, not part of its words.
    const input = screen.getByLabelText('Full name');
    expect(input).toBeRequired();
    expect(document.querySelector(`label[for="${input.id}"]`)).toHaveClass('kit-required');
  });

  it('keeps a read-only prefilled value and still validates it', async () => {
    const form = new FormController();
    const controller = new TextController('');
    renderInApp(
      <Form form={form}>
        <FieldWithTitleItem title="Player ID" controller={controller} readOnly validator={notEmpty} />
      </Form>,
    );
    const input = screen.getByLabelText('Player ID');
    await userEvent.type(input, 'abc');
    expect(controller.text).toBe('');
    // Starts as true so that the false expected below can only have come from `validate()`.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(input).toHaveAccessibleDescription('Fill it in');
    expect(input).toHaveFocus();
  });

  it('refuses characters past maxLength and shows the counter', async () => {
    const controller = new TextController();
    renderInApp(
      <FieldWithTitleItem title="Code" controller={controller} maxLength={16} inputMode="numeric" />,
    );
    const input = screen.getByLabelText('Code');
    expect(input).toHaveAttribute('inputmode', 'numeric');
    // Twenty digits are typed and the first sixteen stay: without `countOf`, the input carries the
    // native `maxLength` and the change handler also slices to it.
    await userEvent.type(input, '12345678901234567890');
    expect(controller.text).toBe('1234567890123456');
    expect(screen.getByText('16/16')).toBeInTheDocument();
  });

  it('shows messages only on validation, all fields at once, focuses the first failing field and says them all once', async () => {
    const form = new FormController();
    // jsdom has no scrolling of its own.
    HTMLElement.prototype.scrollIntoView ??= () => undefined;
    // `spyOn` needs an existing method to wrap, hence the fallback set just above.
    const scrollIntoView = vi
      .spyOn(HTMLElement.prototype, 'scrollIntoView')
      .mockImplementation(() => undefined);
    renderInApp(
      <Form form={form}>
        <FieldWithTitleItem title="First" controller={new TextController()} validator={notEmpty} />
        <FieldWithTitleItem title="Second" controller={new TextController('ok')} validator={notEmpty} />
        <FieldWithTitleItem title="Third" controller={new TextController()} validator={notEmpty} />
      </Form>,
    );
    expect(fieldMessages()).toHaveLength(0);
    const said = announcer.current.id;
    act(() => {
      form.validate();
    });
    expect(fieldMessages()).toHaveLength(2);
    // The messages are read once, together, not as one alert each.
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
    expect(announcer.current.id).toBe(said + 1);
    // Messages follow document order, joined by "; ". The pattern is unanchored, so the translated
    // lead-in may precede them.
    expect(announcer.current.text).toMatch(/First: .+; Third: /);
    expect(announcer.current.text).not.toContain('Second');
    expect(scrollIntoView).toHaveBeenCalledTimes(1);
    expect(scrollIntoView.mock.contexts[0]).toBe(screen.getByLabelText('First'));
    expect(screen.getByLabelText('First')).toHaveFocus();
    scrollIntoView.mockRestore();
    // Editing clears only the edited field's message and does not run the checks again, so Third's
    // message is the one left.
    await userEvent.type(screen.getByLabelText('First'), 'x');
    expect(fieldMessages()).toHaveLength(1);
  });
});

/** The messages drawn under the fields. */
function fieldMessages(): Element[] {
  return [...document.querySelectorAll('.kit-field-error')];
}

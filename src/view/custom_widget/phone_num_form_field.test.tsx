/*
 * Mounts the phone field in a Form and checks that three results agree: the text the controller
 * keeps, the live mark on the row and the outcome of form.validate(). Typed cases go in key by
 * key, so folding and cutting also run on every partial text, while the paste case delivers the
 * whole string in one change. The app starts in English before each test because labels and
 * messages are matched by their English wording.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderInApp, startTestApp } from '../../test/app_fixtures';
import { Form, FormController, TextController } from './form';
import { PhoneNumFormField } from './phone_num_form_field';

beforeEach(async () => {
  await startTestApp('en');
});

function setup(initial = '') {
  const form = new FormController();
  const controller = new TextController(initial);
  renderInApp(
    <Form form={form}>
      <PhoneNumFormField controller={controller} label="Phone number" />
    </Form>,
  );
  const input = screen.getByLabelText('Phone number');
  // The input is a direct child of the row that carries data-validity; an extra wrapper around the
  // input would break the lookups made through `row`.
  const row = input.parentElement!;
  return { form, controller, input, row };
}

const MESSAGE = 'Enter a 10-digit phone number';

describe('PhoneNumFormField', () => {
  it('shows no feedback before the first edit, even when prefilled, yet validation checks the prefilled text', () => {
    const { form, row, input } = setup('12345');
    // Required, and marked so beside its label (the mark itself is not read out).
    expect(input).toBeRequired();
    expect(input).toHaveAccessibleName('Phone number');
    expect(document.querySelector(`label[for="${input.id}"]`)).toHaveClass('kit-required');
    expect(row).toHaveAttribute('data-validity', 'none');
    expect(screen.queryByTestId('phone-valid-mark')).toBeNull();
    expect(screen.queryByTestId('phone-invalid-mark')).toBeNull();
    expect(row.querySelector('[data-icon="phone"]')).toHaveAttribute('stroke', '#06316E');
    // Starts as the opposite of the expected result, so the check fails if validate() never ran.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(input).toHaveAccessibleDescription(expect.stringContaining(MESSAGE));
    // A failed validation adds the message but leaves the live mark alone, since only an edit sets
    // that.
    expect(row).toHaveAttribute('data-validity', 'none');
  });

  // The cut to ten characters counts a plus sign too: "+33 6 12 34 56 78" keeps "+336123456", ten
  // characters but nine digits, so it is invalid.
  it.each([
    ['ten digits', '0612345678', '0612345678', true],
    ['nine digits', '061234567', '061234567', false],
    ['spaces between the groups', '06 12 34 56 78', '0612345678', true],
    ['dashes and dots', '06-12.34-56-78', '0612345678', true],
    ['the international form', '+212 6 12 34 56 78', '0612345678', true],
    ['the international form with 00', '00212-612-345-678', '0612345678', true],
    ['Arabic-Indic digits', '٠٦١٢٣٤٥٦٧٨', '0612345678', true],
    ['a number cut short', '+212612345', '0612345', false],
    ['another country', '+33 6 12 34 56 78', '+336123456', false],
  ])('%s (%s): kept as %s, valid %s, and the form agrees', async (_case, typed, kept, valid) => {
    const { form, controller, input, row } = setup();
    await userEvent.type(input, typed);
    expect(controller.text).toBe(kept);
    expect(row).toHaveAttribute('data-validity', String(valid));
    expect(screen.queryByTestId(valid ? 'phone-valid-mark' : 'phone-invalid-mark')).toBeInTheDocument();
    expect(row.querySelector('[data-icon="phone"]')).toHaveAttribute('stroke', valid ? '#2E7D32' : '#D32F2F');
    let result = !valid;
    act(() => {
      result = form.validate();
    });
    expect(result).toBe(valid);
    if (valid) expect(input).not.toHaveAccessibleDescription(expect.stringContaining(MESSAGE));
    else expect(input).toHaveAccessibleDescription(expect.stringContaining(MESSAGE));
  });

  it('folds a pasted international number with its trunk zero', async () => {
    const { controller, input } = setup();
    await userEvent.click(input);
    // Paste goes to the focused element, hence the click before it.
    await userEvent.paste('+212 (0)6 12 34 56 78');
    expect(controller.text).toBe('0612345678');
  });

  it('refuses an eleventh character', async () => {
    const { controller, input } = setup();
    await userEvent.type(input, '06123456789');
    // The last digit, 9, is cut off and the first ten stay valid.
    expect(controller.text).toBe('0612345678');
    expect(screen.getByText('10/10')).toBeInTheDocument();
  });
});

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
  const row = input.parentElement!;
  return { form, controller, input, row };
}

const MESSAGE = 'Enter a 10-digit phone number';

describe('PhoneNumFormField', () => {
  it('shows no feedback before the first edit, even when prefilled, yet validation checks the prefilled text', () => {
    const { form, row, input } = setup('12345');
    expect(row).toHaveAttribute('data-validity', 'none');
    expect(screen.queryByTestId('phone-valid-mark')).toBeNull();
    expect(screen.queryByTestId('phone-invalid-mark')).toBeNull();
    expect(row.querySelector('[data-icon="phone"]')).toHaveAttribute('stroke', '#06316E');
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(input).toHaveAccessibleDescription(expect.stringContaining(MESSAGE));
    expect(row).toHaveAttribute('data-validity', 'none');
  });

  it.each([
    ['ten digits', '0612345678', true],
    ['nine digits', '061234567', false],
    ['a space among ten characters', '06123 5678', false],
    ['a leading plus sign', '+212612345', false],
  ])('%s: live feedback %s and the form agrees', async (_case, typed, valid) => {
    const { form, controller, input, row } = setup();
    await userEvent.type(input, typed);
    expect(controller.text).toBe(typed);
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

  it('refuses an eleventh character', async () => {
    const { controller, input } = setup();
    await userEvent.type(input, '06123456789');
    expect(controller.text).toBe('0612345678');
    expect(screen.getByText('10/10')).toBeInTheDocument();
  });
});

import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigationHelper } from '../../service/navigator_helper';
import { startTestApp } from '../../test/app_fixtures';
import { StackNavigator } from './stack_navigator';

const drawn = vi.fn();

/** A screen with state of its own that notes each time it is drawn. */
function Probe() {
  const [text, setText] = useState('');
  drawn();
  return (
    <>
      <h1>Probe</h1>
      <input aria-label="probe text" value={text} onChange={(event) => setText(event.target.value)} />
    </>
  );
}

// Every route resolves to Probe, so both pages add to the same draw count.
vi.mock('../route_table', () => ({ screenFor: () => Probe }));

describe('StackNavigator', () => {
  beforeEach(async () => {
    await startTestApp();
    drawn.mockClear();
  });

  it('keeps the page below as it stands when another is pushed over it, without drawing it again', () => {
    const { container } = render(<StackNavigator home={<p>splash</p>} />);
    act(() => navigationHelper.pushReplacmentMethod('LoginScreen'));
    act(() => {
      const input = screen.getByLabelText('probe text') as HTMLInputElement;
      // React tracks values set on the input itself, so the prototype's setter is used to make the
      // input event register as a change.
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      setValue.call(input, 'kept');
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    // Counted after typing, which redraws the page too; the push alone must then add exactly one
    // draw.
    const draws = drawn.mock.calls.length;

    act(() => navigationHelper.pushMethod('OrangeScreen'));

    const below = container.querySelector<HTMLElement>('[data-route="LoginScreen"]')!;
    expect(below).toHaveAttribute('inert');
    expect(below).toHaveAttribute('aria-hidden', 'true');
    expect(below.querySelector('input')).toHaveValue('kept');
    // The new page is drawn; the one below is not drawn again.
    expect(drawn.mock.calls.length - draws).toBe(1);
    expect(container.querySelector('.stack-page-top')).toHaveAttribute('data-route', 'OrangeScreen');
  });
});

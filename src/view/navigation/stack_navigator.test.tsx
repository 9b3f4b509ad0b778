import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigationHelper } from '../../service/navigator_helper';
import { startTestApp } from '../../test/app_fixtures';
import { FadeInUp } from '../custom_widget/animation';
import { StackNavigator } from './stack_navigator';

const mounts = vi.fn();

/** A screen with state of its own and an entrance. */
function Probe() {
  const [text, setText] = useState('');
  useState(() => mounts());
  return (
    <FadeInUp>
      <h1>Probe</h1>
      <input aria-label="probe text" value={text} onChange={(event) => setText(event.target.value)} />
    </FadeInUp>
  );
}

vi.mock('../route_table', () => ({ screenFor: () => Probe }));

describe('StackNavigator, a page prepared ahead of its move', () => {
  const animate = vi.fn(() => ({ cancel: () => {} }));

  beforeEach(async () => {
    await startTestApp();
    mounts.mockClear();
    animate.mockClear();
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
  });
  afterEach(() => {
    Reflect.deleteProperty(HTMLElement.prototype, 'animate');
  });

  it('is drawn out of sight, then shown as it stands: same page, same state, its entrance played then', () => {
    const { container } = render(<StackNavigator home={<p>splash</p>} />);
    act(() => navigationHelper.prepareMethod('LoginScreen'));

    const prepared = container.querySelector<HTMLElement>('[data-prepared-route="LoginScreen"]')!;
    expect(prepared).toHaveAttribute('aria-hidden', 'true');
    expect(prepared).toHaveAttribute('inert');
    expect(container.querySelector('[data-route="LoginScreen"]')).toBeNull();
    expect(window.location.hash).toBe('#/');
    expect(mounts).toHaveBeenCalledTimes(1);
    expect(animate).not.toHaveBeenCalled();
    // State the page took while prepared (its reads landing, say) is kept.
    act(() => {
      const input = screen.getByLabelText('probe text', { selector: 'input' }) as HTMLInputElement;
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      setValue.call(input, 'kept');
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });

    act(() => navigationHelper.pushReplacmentMethod('LoginScreen'));

    const shown = container.querySelector<HTMLElement>('.stack-page-top[data-route="LoginScreen"]')!;
    expect(shown).toBe(prepared);
    expect(shown).not.toHaveAttribute('inert');
    expect(shown).not.toHaveAttribute('aria-hidden');
    expect(mounts).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('probe text')).toHaveValue('kept');
    expect(animate).toHaveBeenCalled();
    expect(container.querySelectorAll('.stack-page')).toHaveLength(1);
  });

  it('is dropped when another route is shown instead', () => {
    const { container } = render(<StackNavigator home={<p>splash</p>} />);
    act(() => navigationHelper.prepareMethod('LoginScreen'));
    act(() => navigationHelper.pushReplacmentMethod('ForceUpdateScreen'));
    expect(container.querySelector('[data-prepared-route]')).toBeNull();
    expect(container.querySelectorAll('.stack-page')).toHaveLength(1);
    expect(mounts).toHaveBeenCalledTimes(2);
  });
});

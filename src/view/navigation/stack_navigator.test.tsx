/*
 * Renders the navigator over a mocked route table and moves it through the shared navigation
 * helper, which reaches the controller once the navigator's effects have attached it. Pages are
 * found by their data-route, while the draw counter and the typed text show whether a page was
 * redrawn or lost its state. The checks follow a page covered by another, and a page drawn out of
 * sight that is then either shown or dropped.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigationHelper } from '../../service/navigator_helper';
import { startTestApp } from '../../test/app_fixtures';
import { FadeInUp } from '../custom_widget/animation';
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

/** A screen whose form enters with a slide. */
function Entering() {
  return (
    <FadeInUp duration={500}>
      <Probe />
    </FadeInUp>
  );
}

vi.mock('../route_table', () => {
  // Vitest hoists the mock above the imports, but the two components are looked up only when
  // screenFor runs. Every route except ExplainAppScreen gets Probe.
  const screenFor = (name: string) => (name === 'ExplainAppScreen' ? Entering : Probe);
  return { screenFor, loadScreen: async (name: string) => screenFor(name) };
});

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
      // React keeps its own record of the input's value, so the text goes in through the
      // prototype's setter. A plain assignment to input.value would update that record too, and
      // the input event would then bring no onChange.
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      setValue.call(input, 'kept');
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    // Taken after the typing, which itself redraws the page, so the difference below counts the
    // push alone.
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

  it('draws a prepared screen out of sight, then shows that same page, its entrance starting only then', async () => {
    const animate = vi.fn(() => ({ cancel: vi.fn() }));
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      // The splash asks before the navigator is mounted.
      navigationHelper.prepareMethod('ExplainAppScreen');
      // The navigator's first effect attaches the controller, which receives the kept request
      // before the second effect registers its listener; that effect's direct call of draw picks
      // the page up.
      const { container } = render(<StackNavigator home={<p>splash</p>} />);
      await waitFor(() =>
        expect(container.querySelector('[data-route="ExplainAppScreen"] input')).not.toBeNull(),
      );
      const page = container.querySelector<HTMLElement>('[data-route="ExplainAppScreen"]')!;
      expect(page.hasAttribute('inert')).toBe(true);
      expect(page.getAttribute('aria-hidden')).toBe('true');
      expect(container.querySelector('.stack-page-top')?.getAttribute('data-route')).toBe('SplashScreen');
      expect(animate).not.toHaveBeenCalled();

      act(() => navigationHelper.pushReplacmentMethod('ExplainAppScreen'));

      // The prepared entry keeps its key when it goes on the stack, so React keeps the same div
      // instead of mounting a new one.
      expect(container.querySelector('.stack-page-top')).toBe(page);
      expect(page.hasAttribute('inert')).toBe(false);
      expect(page.hasAttribute('aria-hidden')).toBe(false);
      expect(container.querySelectorAll('.stack-page')).toHaveLength(1);
      // The slide and the fade, once.
      expect(animate).toHaveBeenCalledTimes(2);
    } finally {
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    }
  });

  it('drops a prepared screen when another is put on top', async () => {
    navigationHelper.prepareMethod('ExplainAppScreen');
    const { container } = render(<StackNavigator home={<p>splash</p>} />);
    await waitFor(() => expect(container.querySelector('[data-route="ExplainAppScreen"]')).not.toBeNull());

    act(() => navigationHelper.pushReplacmentMethod('LoginScreen'));

    // drawnAhead can still hold the old entry, but the replace cleared controller.prepared, so the
    // keys no longer match and the page is left out.
    expect(container.querySelector('[data-route="ExplainAppScreen"]')).toBeNull();
    expect(container.querySelector('.stack-page-top')?.getAttribute('data-route')).toBe('LoginScreen');
  });
});

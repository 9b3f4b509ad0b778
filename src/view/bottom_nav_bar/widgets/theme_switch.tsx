/*
 * Draws a switch that holds no state: the knob picture, the track colour and aria-checked all
 * follow the `dark` prop. A click only reports the opposite value, so nothing changes until the
 * caller passes it back in.
 */
import './theme_switch.css';

export const DARK_TRACK = '#27536B';
export const LIGHT_TRACK = '#FFDA2E';

/** The light/dark switch: on (dark) shows the moon as its knob, off the sun. */
export function ThemeSwitch({
  dark,
  label,
  onChange,
}: {
  dark: boolean;
  label: string;
  onChange: (dark: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={dark}
      aria-label={label}
      className={dark ? 'theme-switch theme-switch-on' : 'theme-switch'}
      style={{ background: dark ? DARK_TRACK : LIGHT_TRACK }}
      onClick={() => onChange(!dark)}
    >
      <img
        className="theme-switch-knob"
        src={dark ? 'assets/images/moon.svg' : 'assets/images/sun.svg'}
        alt=""
        aria-hidden="true"
      />
    </button>
  );
}

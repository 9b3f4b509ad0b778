// The console's own new-order sound: two short rising tones made with WebAudio (no file).
// Browsers start audio only after the page has had a click or a key, so the context is
// created then, and a sound before it is skipped.

type AudioContextClass = typeof AudioContext;

let context: AudioContext | undefined;

function audioClass(): AudioContextClass | undefined {
  const scope = window as unknown as {
    AudioContext?: AudioContextClass;
    webkitAudioContext?: AudioContextClass;
  };
  return scope.AudioContext ?? scope.webkitAudioContext;
}

/** Readies the sound at the page's first click or key (call once at start). */
export function armAlertSound(): void {
  const arm = () => {
    const Audio = audioClass();
    if (Audio && context === undefined) {
      try {
        context = new Audio();
      } catch {
        context = undefined;
      }
    }
    void context?.resume().catch(() => undefined);
  };
  window.addEventListener('pointerdown', arm, { once: true });
  window.addEventListener('keydown', arm, { once: true });
}

/** Two tones, 880 Hz then 1320 Hz, a tenth of a second each. */
export function playAlertSound(): boolean {
  if (context === undefined || context.state !== 'running') return false;
  const start = context.currentTime;
  for (const [index, frequency] of [880, 1320].entries()) {
    const oscillator = context.createOscillator();
    const gain = context.createGain();
    const at = start + index * 0.13;
    oscillator.type = 'sine';
    oscillator.frequency.value = frequency;
    gain.gain.setValueAtTime(0.0001, at);
    gain.gain.exponentialRampToValueAtTime(0.25, at + 0.02);
    gain.gain.exponentialRampToValueAtTime(0.0001, at + 0.12);
    oscillator.connect(gain).connect(context.destination);
    oscillator.start(at);
    oscillator.stop(at + 0.13);
  }
  return true;
}

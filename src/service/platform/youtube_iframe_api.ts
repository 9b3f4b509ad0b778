// Loads YouTube's IFrame API script on first use. A failed or stalled load (offline)
// rejects, and the next call tries again.

declare global {
  interface Window {
    YT?: { Player?: unknown };
    onYouTubeIframeAPIReady?: () => void;
  }
}

export const IFRAME_API_URL = 'https://www.youtube.com/iframe_api';
const LOAD_TIMEOUT_MS = 15_000;

/**
 * Shared by concurrent callers so that one script tag serves them all. Success leaves it set;
 * failure clears it, which is what allows a retry.
 */
let loading: Promise<void> | undefined;

function apiPresent(): boolean {
  // Tests for the constructor, since `YT` may exist before `Player` does.
  return typeof window.YT?.Player === 'function';
}

export function loadYouTubeIframeApi(timeoutMs = LOAD_TIMEOUT_MS): Promise<void> {
  if (apiPresent()) return Promise.resolve();
  if (typeof navigator !== 'undefined' && navigator.onLine === false) {
    return Promise.reject(new Error('offline'));
  }
  loading ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fail = (reason: string) => {
      // Without this, the timer of an attempt that ended in `onerror` would still fire later and
      // clear the `loading` of a newer attempt.
      clearTimeout(timer);
      script.remove();
      loading = undefined;
      reject(new Error(reason));
    };
    // The API calls one global callback, so a handler set earlier is kept and run before this
    // promise resolves.
    const previous = window.onYouTubeIframeAPIReady;
    window.onYouTubeIframeAPIReady = () => {
      clearTimeout(timer);
      previous?.();
      resolve();
    };
    script.src = IFRAME_API_URL;
    script.async = true;
    script.onerror = () => fail('the video player script could not load');
    timer = setTimeout(() => fail('the video player script took too long'), timeoutMs);
    document.head.append(script);
  });
  return loading;
}

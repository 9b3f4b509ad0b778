import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';

// Form drafts live in sessionStorage for the browsing session; each test is a session of its own.
afterEach(() => {
  if (typeof sessionStorage !== 'undefined') sessionStorage.clear();
});

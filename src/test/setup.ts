import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Every wait in a test is on a state (waitFor, findBy...); this is only how long a wait may
// go unanswered before the test fails, the same for every test and well inside the test's
// own limit, so that a loaded machine slows a test down without failing it.
configure({ asyncUtilTimeout: 5000 });

// Form drafts live in sessionStorage for the browsing session; each test is a session of its own.
afterEach(() => {
  if (typeof sessionStorage !== 'undefined') sessionStorage.clear();
});

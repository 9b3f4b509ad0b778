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

// Node's structuredClone does not know jsdom's Blob and turns it into an empty object, so a
// picture stored in the in-memory IndexedDB would lose its bytes. A browser keeps a Blob as
// it is (it cannot change), and so does this clone.
const nativeClone = globalThis.structuredClone;
if (!(nativeClone(new Blob([])) instanceof Blob)) {
  const keepingBlobs = (value: unknown): unknown => {
    if (value instanceof Blob) return value;
    if (Array.isArray(value)) return value.map(keepingBlobs);
    if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype)
      return Object.fromEntries(Object.entries(value).map(([name, field]) => [name, keepingBlobs(field)]));
    return nativeClone(value);
  };
  globalThis.structuredClone = keepingBlobs as typeof structuredClone;
}

// jsdom's Blob has no arrayBuffer(); the browsers the app runs in all have it.
if (typeof Blob !== 'undefined' && typeof Blob.prototype.arrayBuffer !== 'function') {
  Blob.prototype.arrayBuffer = function arrayBuffer(this: Blob): Promise<ArrayBuffer> {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.onerror = () => reject(reader.error);
      reader.readAsArrayBuffer(this);
    });
  };
}

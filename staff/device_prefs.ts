// What the console remembers on this device: the employee's name and whether alerts are muted.

const EMPLOYEE_KEY = 'velmora-staff:employee';
const MUTED_KEY = 'velmora-staff:muted';

function read(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

function write(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // A browser that keeps nothing still works; the value lasts for this page.
  }
}

export function rememberedEmployee(): string {
  return read(EMPLOYEE_KEY) ?? '';
}

export function rememberEmployee(name: string): void {
  write(EMPLOYEE_KEY, name.trim());
}

export function rememberedMuted(): boolean {
  return read(MUTED_KEY) === 'true';
}

export function rememberMuted(muted: boolean): void {
  write(MUTED_KEY, String(muted));
}

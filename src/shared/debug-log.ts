// The debug log: the browser console in a web view or desktop browser.

export function debugLog(...parts: unknown[]): void {
  console.debug(...parts);
}

export function debugWarn(...parts: unknown[]): void {
  console.warn(...parts);
}

// The app reports nothing to the user; the few faults worth a trace go to the debug console.
export function debugLog(message: string, error?: unknown): void {
  // eslint-disable-next-line no-console
  console.debug(`[niloofam] ${message}`, error ?? '');
}

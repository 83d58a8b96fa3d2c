import { afterEach, beforeEach, vi } from 'vitest';

/** Lets pending dynamic imports and promise chains run to their end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * For tests of the native shell: each test loads it afresh (it remembers what it last asked of
 * its plugins) with the named modules unmocked after, and the returned list gathers the
 * unhandled rejections the test left behind, which the shell must never leave.
 */
export function freshNativeShellEachTest(mockedModules: readonly string[]): unknown[] {
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeEach(() => {
    unhandled.length = 0;
    process.on('unhandledRejection', onUnhandled);
    vi.resetModules();
  });
  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
    for (const name of mockedModules) vi.doUnmock(name);
  });
  return unhandled;
}

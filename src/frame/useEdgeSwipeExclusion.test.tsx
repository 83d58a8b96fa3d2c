/*
 * Checks the geometry of the strip, then the requests that `useEdgeSwipeExclusion` sends to a
 * mocked native plugin. `setUp` replaces the Capacitor module, imports the hook afterwards,
 * renders it under a real navigation provider and hands back controls for the stack, the `inPlace`
 * flag and the window size. The plugin's calls land in one ordered list, which the tests read
 * after settling, so they can compare whole sequences.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { settle, freshNativeShellEachTest } from '../test/nativeHarness';
import { memoryHistory } from '../test/testNavigation';
import type { NavigationStack } from '../navigation/navigationStack';
import { edgeSwipeStrip } from './drawerGesture';

const unhandled = freshNativeShellEachTest(['@capacitor/core']);

describe('the strip kept from the back gesture', () => {
  it.each([
    ['a phone screen: 200 high, centred', { left: 0, top: 0, right: 412, bottom: 915 }, { x: 392, y: 357.5, width: 20, height: 200 }],
    ['an area lower than the limit: all of it', { left: 0, top: 40, right: 360, bottom: 190 }, { x: 340, y: 40, width: 20, height: 150 }],
    ['an area not at the origin', { left: 100, top: 50, right: 500, bottom: 450 }, { x: 480, y: 150, width: 20, height: 200 }],
    ['an area with no height: none', { left: 0, top: 0, right: 412, bottom: 0 }, null],
    ['an area narrower than the strip: none', { left: 0, top: 0, right: 10, bottom: 915 }, null],
  ])('%s', (_case, area, strip) => {
    // `x` is the right side less 20 and `y` centres the height: for the area at 100, 50 that is
    // 500 - 20 = 480 and 50 + (400 - 200) / 2 = 150.
    expect(edgeSwipeStrip(area)).toEqual(strip);
  });
});

type PluginKind = 'works' | 'rejects' | 'throws';

async function setUp({ platform = 'android', plugin = 'works' }: { platform?: string; plugin?: PluginKind } = {}) {
  const requests: Array<['set', unknown] | ['clear']> = [];
  const answer = async () => {
    // How the bridge answers for a plugin the shell does not have.
    if (plugin === 'rejects') throw new Error('"SystemGestures" plugin is not implemented on android');
  };
  // The two failures differ in timing: 'throws' fails inside the call and records nothing, while
  // 'rejects' records the request and fails through the returned promise.
  const registerPlugin = vi.fn((_name: string) => ({
    setExclusion: (rect: unknown) => {
      if (plugin === 'throws') throw new Error('bridge gone');
      requests.push(['set', rect]);
      return answer();
    },
    clearExclusion: () => {
      if (plugin === 'throws') throw new Error('bridge gone');
      requests.push(['clear']);
      return answer();
    },
  }));
  vi.doMock('@capacitor/core', () => ({
    Capacitor: { isNativePlatform: () => platform !== 'web', getPlatform: () => platform },
    registerPlugin,
    SystemBars: {},
    SystemBarsStyle: {},
  }));
  // Imported after `doMock`, which is not hoisted and affects later imports only. The provider is
  // loaded the same way as the hook, so both use the same React context object.
  const { NavigationProvider, useNavigationStack } = await import('../navigation/NavigationProvider');
  const { useEdgeSwipeExclusion } = await import('./useEdgeSwipeExclusion');

  // Read by the mocked measurement at each call, so `resize` must assign the new box before it
  // dispatches the event: the hook measures inside its listener.
  let area = { left: 0, top: 0, right: 412, bottom: 915 };
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ ...area, x: area.left, y: area.top, width: area.right - area.left, height: area.bottom - area.top, toJSON: () => area }));
  let stack!: NavigationStack;
  function MainScreen({ inPlace }: { inPlace: boolean }) {
    stack = useNavigationStack();
    const root = useRef<HTMLDivElement>(null);
    useEdgeSwipeExclusion(root, inPlace);
    return <div ref={root} />;
  }
  const view = render(
    <NavigationProvider root={{ name: 'frame' }} history={memoryHistory()} transitions={{ run: (_change, apply) => apply() }}>
      <MainScreen inPlace={false} />
    </NavigationProvider>,
  );
  // The provider builds its stack once, in a state initializer, so the new history and transitions
  // given here are ignored and the stack under test stays the same.
  const rerender = (inPlace: boolean) =>
    view.rerender(
      <NavigationProvider root={{ name: 'frame' }} history={memoryHistory()} transitions={{ run: (_change, apply) => apply() }}>
        <MainScreen inPlace={inPlace} />
      </NavigationProvider>,
    );
  return {
    requests,
    registerPlugin,
    stack: () => stack,
    rerender,
    unmount: () => view.unmount(),
    resize: (next: typeof area) => {
      area = next;
      window.dispatchEvent(new Event('resize'));
    },
  };
}

const PHONE_STRIP = { x: 392, y: 357.5, width: 20, height: 200 };

describe('in the Android app', () => {
  it('keeps the strip only while the main screen is in place with nothing over it', async () => {
    const shell = await setUp();
    // Behind the splash and while sliding in: nothing asked.
    await settle();
    expect(shell.requests).toEqual([]);

    shell.rerender(true);
    await settle();
    expect(shell.registerPlugin).toHaveBeenCalledWith('SystemGestures');
    expect(shell.requests).toEqual([['set', PHONE_STRIP]]);

    // A detail screen covers it: back has the whole edge again, and gets it back on return.
    act(() => void shell.stack().push({ name: 'film', param: 'a' }));
    act(() => void shell.stack().back());
    // The drawer open: back closes it, from either edge.
    let close = () => {};
    act(() => void (close = shell.stack().openOverlay(() => {})));
    act(() => close());
    await settle();
    // In order: in place, film pushed, film popped, overlay opened, overlay closed. The exact list
    // also fails on a doubled request.
    expect(shell.requests).toEqual([['set', PHONE_STRIP], ['clear'], ['set', PHONE_STRIP], ['clear'], ['set', PHONE_STRIP]]);

    shell.unmount();
    await settle();
    expect(shell.requests.at(-1)).toEqual(['clear']);
    expect(unhandled).toEqual([]);
  });

  it('measures again when the window changes, and does not repeat an unchanged request', async () => {
    const shell = await setUp();
    shell.rerender(true);
    // The same box as before, so the hook asks again but nothing new may reach the plugin. Turned
    // sideways, the strip moves to 915 - 20 = 895 and (412 - 200) / 2 = 106.
    shell.resize({ left: 0, top: 0, right: 412, bottom: 915 });
    shell.resize({ left: 0, top: 0, right: 915, bottom: 412 });
    await settle();
    expect(shell.requests).toEqual([
      ['set', PHONE_STRIP],
      ['set', { x: 895, y: 106, width: 20, height: 200 }],
    ]);
  });

  it.each<PluginKind>(['rejects', 'throws'])('carries on when the shell has no such plugin (it %s)', async (plugin) => {
    const shell = await setUp({ plugin });
    // Covers a set, a clear on the push and the clean-up on unmount. A synchronous throw would
    // surface here; a rejection comes only later, which is why `unhandled` is read after settling.
    expect(() => {
      shell.rerender(true);
      act(() => void shell.stack().push({ name: 'film', param: 'a' }));
      shell.unmount();
    }).not.toThrow();
    await settle();
    expect(unhandled).toEqual([]);
  });
});

it('asks nothing in a browser', async () => {
  // With this platform the hook returns before it measures or subscribes, so neither the resize
  // nor the unmount has anything to send.
  const shell = await setUp({ platform: 'web' });
  shell.rerender(true);
  shell.resize({ left: 0, top: 0, right: 800, bottom: 600 });
  shell.unmount();
  await settle();
  expect(shell.registerPlugin).not.toHaveBeenCalled();
  expect(shell.requests).toEqual([]);
});

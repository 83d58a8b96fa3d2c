/*
 * Exercises the cutting and toggling of a long text where no real layout exists. The mocked line
 * counter and the stubbed clientWidth read one shared width; a helper changes it and fires the
 * fake observers, so a window resize runs through the component's own measuring path. The setup
 * has to come before rendering, because the component looks for ResizeObserver and reads its width
 * while its layout effect runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CutHinter, LineCounter } from './expandableCut';
import { DELIMITER, ExpandableText, READ_LESS, READ_MORE } from './ExpandableText';

// jsdom lays nothing out: lines are counted as if each held `hostWidth / 10` characters.
let hostWidth = 300;
/**
 * Counts calls to createTextMeasure, one per completed pass; a pass that stops early at an
 * unchanged or zero width never gets there.
 */
let measures = 0;
vi.mock('./lineCounter', () => ({
  createTextMeasure: (): { lines: LineCounter; hint: CutHinter } => {
    measures++;
    const perLine = Math.floor(hostWidth / 10);
    return {
      lines: (body, withTail) => Math.ceil((body.length + (withTail ? 17 : 0)) / perLine),
      // A poor guess on purpose: the cut must not depend on it.
      hint: (_text, words) => ({ count: words.length - 1 }),
    };
  },
}));

const observers: Array<{ fire: () => void; target: Element | null }> = [];
class FakeResizeObserver {
  private readonly entry: { fire: () => void; target: Element | null };
  constructor(callback: ResizeObserverCallback) {
    this.entry = { fire: () => callback([], this as unknown as ResizeObserver), target: null };
    observers.push(this.entry);
  }
  observe(target: Element) {
    this.entry.target = target;
  }
  unobserve() {}
  /**
   * With its target cleared, the observer is passed over by the resize helper, so one dropped on
   * unmount or on a new text no longer fires.
   */
  disconnect() {
    this.entry.target = null;
  }
}

const resize = (width: number) => {
  // Set before firing, since the callbacks read it; act then flushes the state update so that
  // assertions see the new cut.
  hostWidth = width;
  act(() => observers.filter((o) => o.target).forEach((o) => o.fire()));
};

beforeEach(() => {
  hostWidth = 300;
  measures = 0;
  observers.length = 0;
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  // jsdom reports 0 here, a width at which the component does not measure at all.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => hostWidth);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const LONG = 'کلمه '.repeat(40).trim(); // 199 characters: 7 lines of 30
const paragraph = () => screen.getByTestId('expandable-text');

describe('ExpandableText', () => {
  it('shows no link before it has measured, and a text that fits shows none after', () => {
    render(<ExpandableText text="متن کوتاه" />);
    expect(screen.queryByRole('button')).toBeNull();
    resize(300);
    expect(paragraph()).toHaveTextContent(/^متن کوتاه$/);
    expect(screen.queryByRole('button')).toBeNull();
    expect(paragraph().textContent).not.toContain(DELIMITER.trim());
  });

  it('cuts a long text before the delimiter and the link, and toggles it open and shut', async () => {
    const user = userEvent.setup();
    render(<ExpandableText text={LONG} />);
    resize(300);
    const collapsed = paragraph().textContent!;
    expect(collapsed.endsWith(DELIMITER + READ_MORE)).toBe(true);
    const shown = collapsed.slice(0, -(DELIMITER + READ_MORE).length);
    expect(LONG.startsWith(shown)).toBe(true);
    // The 17 is the 4 characters of the delimiter plus the 13 of the link. At 30 a line, three
    // lines hold 90, so the shown part may have 44 to 73 characters: fewer would leave the third
    // line unused, more would spill into a fourth.
    expect(Math.ceil((shown.length + 17) / 30)).toBe(3);

    await user.click(screen.getByRole('button', { name: READ_MORE }));
    expect(paragraph().textContent).toBe(`${LONG} ${READ_LESS}`);
    expect(screen.getByRole('button', { name: READ_LESS })).toHaveAttribute('aria-expanded', 'true');

    await user.click(screen.getByRole('button', { name: READ_LESS }));
    expect(paragraph().textContent).toBe(collapsed);

    // The grey delimiter opens it too, and the keyboard works the link.
    fireEvent.click(screen.getByText(DELIMITER.trim()));
    expect(paragraph().textContent).toContain(READ_LESS);
    // The link is a span, which gets no click from the keyboard by itself; Enter works through the
    // component's own key handler, and focus through its tabIndex.
    screen.getByRole('button', { name: READ_LESS }).focus();
    await user.keyboard('{Enter}');
    expect(screen.getByRole('button', { name: READ_MORE })).toBeInTheDocument();
  });

  it('is cut in the commit that builds it, so its first frame draws the cut; the first observation at that width measures nothing again', () => {
    render(<ExpandableText text={LONG} />);
    expect(paragraph().textContent!.endsWith(DELIMITER + READ_MORE)).toBe(true);
    expect(measures).toBe(1);
    resize(300);
    expect(measures).toBe(1);
  });

  it('cuts again when the width changes', () => {
    render(<ExpandableText text={LONG} />);
    resize(300);
    const narrow = paragraph().textContent!;
    // At 50 characters a line the 199 still take 4 lines, so a cut remains, only a longer one. At
    // 1000 they take 2 and fit whole.
    resize(500);
    const wide = paragraph().textContent!;
    expect(wide.length).toBeGreaterThan(narrow.length);
    expect(wide.endsWith(READ_MORE)).toBe(true);
    // So wide that it all fits: the link goes.
    resize(1000);
    expect(paragraph().textContent).toBe(LONG);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('measures a new text, and keeps the open state across a new width', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<ExpandableText text="کوتاه" />);
    resize(300);
    rerender(<ExpandableText text={LONG} />);
    resize(300);
    expect(paragraph().textContent!.endsWith(READ_MORE)).toBe(true);
    await user.click(screen.getByRole('button', { name: READ_MORE }));
    // Measuring again replaces only the stored cut; the open flag is separate state, so the text
    // stays open.
    resize(400);
    expect(paragraph().textContent).toContain(READ_LESS);
  });

  it('keeps its hidden twin out of the accessibility tree and removes it on unmount', () => {
    const { container, unmount } = render(<ExpandableText text={LONG} />);
    // The twin is appended by hand, outside React's tree, so its removal rests on the effect's
    // cleanup. The node is held here because it can't be queried after unmounting.
    const twin = container.querySelector('.expandable-text__copy');
    expect(twin).toHaveAttribute('aria-hidden', 'true');
    unmount();
    expect(twin?.isConnected).toBe(false);
  });
});

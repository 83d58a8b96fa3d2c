/*
 * Drives `Picture` by firing load and error events at its `img`, so no real picture has to arrive.
 * The attributes on the element then show which try is under way: `crossorigin` is present on the
 * first and absent on the second. The handlers show what the component lets its parent hear.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Picture } from './Picture';

const address = 'https://pictures.example/400?img=7';
/**
 * Looks the element up afresh on each call, so the tests hold even if a retry replaces it.
 */
const img = () => screen.getByTestId('box').querySelector('img')!;

function renderPicture(src: string, handlers: { onError?: () => void; onLoad?: () => void } = {}) {
  return render(
    <div data-testid="box">
      <Picture src={src} alt="" loading="lazy" {...handlers} />
    </div>,
  );
}

describe('Picture', () => {
  it('asks with CORS, tries once without it after a failure, and reports only the second failure', () => {
    const onError = vi.fn();
    renderPicture(address, { onError });
    expect(img()).toHaveAttribute('crossorigin', 'anonymous');
    expect(img()).toHaveAttribute('src', address);
    expect(img()).toHaveAttribute('loading', 'lazy');

    fireEvent.error(img());
    expect(onError).not.toHaveBeenCalled();
    expect(img()).not.toHaveAttribute('crossorigin');
    expect(img()).toHaveAttribute('src', address);

    fireEvent.error(img());
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('passes the load of either try on', () => {
    const onLoad = vi.fn();
    renderPicture(address, { onLoad });
    fireEvent.load(img());
    expect(onLoad).toHaveBeenCalledTimes(1);

    // A second render joins the first in the same document, so `img()` would now find two boxes
    // and throw; the new one is at index 1.
    const other = renderPicture(`${address}1`, { onLoad });
    const box = other.getAllByTestId('box')[1]!;
    fireEvent.error(box.querySelector('img')!);
    fireEvent.load(box.querySelector('img')!);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('asks a new address with CORS again', () => {
    const onError = vi.fn();
    const { rerender } = renderPicture(address, { onError });
    fireEvent.error(img());
    expect(img()).not.toHaveAttribute('crossorigin');

    const next = 'https://pictures.example/400?img=8';
    // The same tree shape keeps the component mounted, so its earlier failure could carry over to
    // the new address.
    rerender(
      <div data-testid="box">
        <Picture src={next} alt="" onError={onError} />
      </div>,
    );
    expect(img()).toHaveAttribute('src', next);
    expect(img()).toHaveAttribute('crossorigin', 'anonymous');
    fireEvent.error(img());
    // One error for the new address stays unreported, as its try without CORS is still to come.
    expect(onError).not.toHaveBeenCalled();
  });
});

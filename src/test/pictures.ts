import { fireEvent } from '@testing-library/react';

/**
 * Fails the picture inside `box` as a service answering with an error does: its CORS fetch
 * fails, and so does the try without CORS.
 */
export function failPicture(box: Element): void {
  fireEvent.error(box.querySelector('img')!);
  fireEvent.error(box.querySelector('img')!);
}

/*
 * Renders the overlay alone and checks that the test id lands on the covering element, with the
 * spinner inside it.
 */
import { render, screen } from '@testing-library/react';
import { BusyOverlay } from './BusyOverlay';

it("covers its parent with a spinner under the caller's test id", () => {
  render(<BusyOverlay testId="news-settings-busy" />);
  const overlay = screen.getByTestId('news-settings-busy');
  expect(overlay.className).toBe('busy-overlay');
  expect(overlay.querySelector('ion-spinner')).toBeTruthy();
});

/*
 * Renders the button in the four mixes of enabled and loading, and checks its classes, its
 * children and its taps.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DefaultButton } from './DefaultButton';

afterEach(cleanup);

describe('DefaultButton', () => {
  it.each([
    [true, false, 'booking-button'],
    [false, false, 'booking-button booking-button--disabled'],
    [true, true, 'booking-button'],
    [false, true, 'booking-button booking-button--disabled'],
  ])('enabled %s, loading %s: look %j, the label kept, every tap runs the action', (isEnabled, isLoading, look) => {
    const onPressed = vi.fn();
    render(
      <DefaultButton
        text="Отправить"
        testId="b"
        isEnabled={isEnabled}
        isLoading={isLoading}
        onPressed={onPressed}
      />,
    );
    const button = screen.getByTestId('b');
    // The whole class string is compared, so loading must add no class to the button itself.
    expect(button.className).toBe(look);
    // The label stays; while loading the progress indicator follows it.
    expect([...button.children].map((c) => c.className.split(' ')[0])).toEqual(
      isLoading ? ['booking-button__label', 'booking-button__progress'] : ['booking-button__label'],
    );
    expect(button.textContent).toBe('Отправить');
    // Both taps count in all four cases: the disabled state changes the look and does not block
    // clicks, and loading does not swallow a second tap.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});

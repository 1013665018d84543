/*
 * Checks how the form buttons answer taps and show their state, by rendering them with spy
 * callbacks and reading the DOM. The cases fix three different tap rules: a radio is silent when
 * its value is already chosen, a big button is dead without an action, and a segment button
 * reports each tap even when selected.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DottedButton } from '../../../../shared/ui';
import { BigButton } from './BigButton';
import { LabeledRadio } from './LabeledRadio';
import { SegmentButton } from './SegmentButton';

// Unmounts what a case rendered, because the queries search the whole document and would also find
// buttons left by an earlier case.
afterEach(cleanup);

describe('LabeledRadio', () => {
  // A bare `value` attribute means true, so the first radio stands for true. An undefined group
  // value equals neither true nor false, which is why both marks stay empty.
  it('"Да" and "Нет" with no value chosen: both empty, a tap on "Нет" answers false', () => {
    const onChanged = vi.fn();
    render(
      <>
        <LabeledRadio label="Да" groupValue={undefined} value onChanged={onChanged} />
        <LabeledRadio label="Нет" groupValue={undefined} value={false} onChanged={onChanged} />
      </>,
    );
    const radios = screen.getAllByRole('radio') as HTMLInputElement[];
    expect(radios.map((r) => r.checked)).toEqual([false, false]);
    fireEvent.click(screen.getByText('Нет'));
    // Comparing the full call list proves both the argument and that there was just one call.
    expect(onChanged.mock.calls).toEqual([[false]]);
  });

  it('a tap on the value already chosen does nothing', () => {
    const onChanged = vi.fn();
    render(<LabeledRadio label="Да" groupValue value onChanged={onChanged} />);
    expect((screen.getByRole('radio') as HTMLInputElement).checked).toBe(true);
    fireEvent.click(screen.getByText('Да'));
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('buttons', () => {
  it('BigButton without an action is disabled; with one it calls it', () => {
    const onTap = vi.fn();
    render(
      <>
        <BigButton text="Далее" />
        <BigButton text="Показать результаты" onTap={onTap} />
      </>,
    );
    const [off, on] = screen.getAllByRole('button') as HTMLButtonElement[];
    expect([off.disabled, on.disabled]).toEqual([true, false]);
    // Both buttons are clicked but one call is expected: the disabled one must not add a second.
    fireEvent.click(off);
    fireEvent.click(on);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('SegmentButton: a selected one still calls onTap; the colour follows the state', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <SegmentButton text="Поддерживаю" selected selectedColor="rgb(52, 178, 126)" onTap={onTap} />,
    );
    const button = screen.getByRole('button');
    expect(button.style.backgroundColor).toBe('rgb(52, 178, 126)');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(
      <SegmentButton text="Поддерживаю" selected={false} selectedColor="rgb(52, 178, 126)" onTap={onTap} />,
    );
    // The unselected grey is written as #aba4b5 in the component; the DOM reports it in decimal,
    // ab = 171, a4 = 164, b5 = 181.
    expect(button.style.backgroundColor).toBe('rgb(171, 164, 181)');
  });

  it('DottedButton: dashes of 8 with gaps of 4, rounded by 4, and a tap anywhere calls onTap', () => {
    const onTap = vi.fn();
    render(<DottedButton text="Добавить автора" onTap={onTap} />);
    // The dashed border is an SVG rectangle, so its look is read from attributes rather than from
    // CSS.
    const rect = document.querySelector('rect')!;
    expect([
      rect.getAttribute('stroke-dasharray'),
      rect.getAttribute('stroke-width'),
      rect.getAttribute('rx'),
    ]).toEqual(['8 4', '2', '4']);
    fireEvent.click(screen.getByText('Добавить автора'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

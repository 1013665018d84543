/*
 * Runs the same check for both looks: the class carries the look, the value sits under the test id
 * with "-value" added, and a tap on the label reaches the button around it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { PickField } from './PickField';

describe('PickField', () => {
  it.each([
    'form',
    'row',
  ] as const)('%s: shows the label and the value and opens the picker on a tap', (look) => {
    const onTap = vi.fn();
    render(<PickField label="Направление" value="Все" onTap={onTap} testId="field" look={look} />);
    expect(screen.getByTestId('field').className).toContain(`pick-field--${look}`);
    expect(screen.getByTestId('field-value').textContent).toBe('Все');
    fireEvent.click(screen.getByText('Направление'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks the kit button at two levels. A table feeds the same flags to the three pure look
 * functions, so caption colour, decoration and minimum height are compared side by side. A
 * rendered button is then tapped while loading and again once loading is dropped, with one mock
 * counting the taps that get through.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { QVButton } from './qv-button';
import { qvButtonDecoration, qvButtonLook, qvButtonMinHeight } from './qv-button-look';

describe('QVButton', () => {
  it.each([
    { name: 'plain', flags: {}, look: 'plain', decoration: null, height: null },
    { name: 'alert alone', flags: { alert: true, big: true }, look: 'alert', decoration: null, height: 40 },
    {
      name: 'alert filled and bordered',
      flags: { alert: true, filled: true, bordered: true },
      look: 'filled-alert',
      decoration: 'filled-alert',
      height: 30,
    },
    {
      name: 'bordered',
      flags: { bordered: true, big: true },
      look: 'bordered',
      decoration: 'bordered',
      height: 40,
    },
  ])('$name', ({ flags, look, decoration, height }) => {
    // Decoration and height follow separate rules: a lone alert with `big` has no decoration, yet
    // its minimum height is 40.
    expect([qvButtonLook(flags), qvButtonDecoration(flags), qvButtonMinHeight(flags)]).toEqual([
      look,
      decoration,
      height,
    ]);
  });

  it('ignores taps while loading and keeps the caption in place', async () => {
    const onTap = vi.fn();
    const { rerender } = render(<QVButton title="Wyślij" loading onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Wyślij' });
    // Loading sets `aria-disabled` but not the native `disabled`, so the check inside `onClick`
    // has to drop this tap.
    await userEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByText('Wyślij')).toHaveStyle({ opacity: '0' });
    rerender(<QVButton title="Wyślij" onTap={onTap} />);
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Wyślij')).toHaveStyle({ opacity: '1' });
  });
});

/*
 * Checks that `SearchTextField` hands over its text exactly once per submission, by Enter or by
 * the search icon, and not during a composition. Both tests render through `field`, which returns
 * the input they type into.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SearchTextField } from './search-text-field';

function field(onSubmitted: (text: string) => void) {
  render(
    <SearchTextField
      label="Wpisz nazwę leku"
      hint="Nazwa leku"
      onSubmitted={onSubmitted}
      clearLabel="Wyczyść"
      searchLabel="Szukaj"
    />,
  );
  return screen.getByRole('searchbox', { name: 'Wpisz nazwę leku' });
}

describe('SearchTextField', () => {
  it.each([
    {
      name: 'the keyboard search key (Enter)',
      submit: (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Enter}'),
    },
    {
      name: 'the search icon',
      submit: (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Szukaj' })),
    },
  ])('submits the typed text once with $name', async ({ submit }) => {
    const user = userEvent.setup();
    const onSubmitted = vi.fn();
    await user.type(field(onSubmitted), 'apap');
    await submit(user);
    // Comparing the whole call list also catches a doubled submission, which could happen if Enter
    // ran the key handler and submitted the form as well.
    expect(onSubmitted.mock.calls).toEqual([['apap']]);
  });

  it('does not submit on the Enter that ends a composition (the keyboard is still writing)', () => {
    const onSubmitted = vi.fn();
    const input = field(onSubmitted);
    fireEvent.change(input, { target: { value: 'apa' } });
    // This differs from the later key press only in `isComposing`, so that flag alone accounts for
    // the silence.
    fireEvent.keyDown(input, { key: 'Enter', isComposing: true });
    expect(onSubmitted).not.toHaveBeenCalled();
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmitted.mock.calls).toEqual([['apa']]);
  });
});

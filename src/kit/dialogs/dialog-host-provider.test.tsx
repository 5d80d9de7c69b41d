import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DialogHost } from './dialog-host';
import { DialogHostProvider } from './dialog-host-provider';

describe('DialogHostProvider focus', () => {
  it.each([
    {
      name: 'a dialog without a focusing field takes the focus itself',
      content: <p>Treść</p>,
      focused: () => screen.getByRole('dialog', { name: 'Okno' }),
    },
    {
      name: 'a field that focuses itself on opening keeps the focus',
      // biome-ignore lint/a11y/noAutofocus: the case under test
      content: <input aria-label="Kod dostępu" autoFocus />,
      focused: () => screen.getByRole('textbox', { name: 'Kod dostępu' }),
    },
  ])('$name', ({ content, focused }) => {
    const host = new DialogHost();
    render(
      <DialogHostProvider host={host}>
        <button type="button">Pod spodem</button>
      </DialogHostProvider>,
    );
    act(() => {
      host.open(() => content, {
        kind: 'alert',
        label: 'Okno',
        barrierDismissible: false,
        backClosable: true,
      });
    });
    expect(document.activeElement).toBe(focused());
  });
});

/*
 * Renders the provider around plain buttons and opens dialogs straight through the host, then
 * looks at which element has the focus. The first group covers opening, where the dialog takes the
 * focus unless a field inside already has it. The second covers closing, where the focus returns
 * to the opener or moves on to a newly opened dialog.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type DialogHandle, DialogHost } from './dialog-host';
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
    // `act` flushes the render and the effects, so the provider's focus step has run before the
    // assertion.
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

describe('DialogHostProvider focus on closing', () => {
  const options = { kind: 'alert', label: 'Okno', barrierDismissible: false, backClosable: true } as const;

  function opened() {
    const host = new DialogHost();
    render(
      <DialogHostProvider host={host}>
        <button type="button">Otwórz</button>
        <button type="button">Inny</button>
      </DialogHostProvider>,
    );
    const opener = screen.getByRole('button', { name: 'Otwórz' });
    // Must come before `open`: the provider notes the focused element at the moment the host
    // announces the new dialog.
    opener.focus();
    let handle = null as unknown as DialogHandle;
    act(() => {
      handle = host.open(() => <p>Treść</p>, options);
    });
    expect(screen.getByRole('dialog', { name: 'Okno' })).toHaveFocus();
    return { host, opener, handle };
  }

  it('hands the focus back to the control that had it when the dialog opened', () => {
    const { opener, handle } = opened();
    // Closing empties the stack, so the app is no longer inert and the opener can be focused
    // again.
    act(() => handle.close());
    expect(opener).toHaveFocus();
  });

  it('leaves it to a second dialog opened as the first closes', () => {
    const { host, handle } = opened();
    // Both calls share one `act`, so the app stays inert throughout. The opener is therefore out
    // of reach when the first dialog's focus is handed back, and the second dialog takes it.
    act(() => {
      handle.close();
      host.open(() => <p>Drugie</p>, { ...options, label: 'Drugie' });
    });
    expect(screen.getByRole('dialog', { name: 'Drugie' })).toHaveFocus();
  });
});

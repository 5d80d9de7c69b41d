/**
 * The one root dialog host: a stack of open dialogs over the app. Each dialog is closed only through its
 * own handle; closing a handle that is already closed does nothing. Nothing here ever closes "whatever is
 * on top", so a tapped-away flash or an alert over the spinner can never close the page or dialog beneath.
 */
import type { ReactNode } from 'react';

export type DialogKind = 'alert' | 'indicator' | 'finished';

export interface DialogOptions {
  kind: DialogKind;
  /** A tap on the barrier outside the dialog closes it (only the finished indicator). */
  barrierDismissible: boolean;
  /** The system back button closes it when it is on top (alerts); the spinner is not closed by back. */
  backClosable: boolean;
  /** Accessible name of the dialog, when its content has no title of its own. */
  label?: string;
}

export class DialogHandle<R = unknown> {
  private open = true;
  private settle!: (value: R | null) => void;
  /** Completes with the value the dialog was closed with, or null. */
  readonly result: Promise<R | null>;

  constructor(
    readonly id: number,
    private readonly onClose: (id: number) => void,
  ) {
    this.result = new Promise<R | null>((resolve) => {
      this.settle = resolve;
    });
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Closes this dialog; a second call does nothing. */
  readonly close = (value: R | null = null): void => {
    if (!this.open) return;
    this.open = false;
    this.onClose(this.id);
    this.settle(value);
  };
}

export interface DialogEntry {
  readonly handle: DialogHandle<unknown>;
  readonly options: DialogOptions;
  readonly render: () => ReactNode;
}

export class DialogHost {
  private entries: readonly DialogEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly DialogEntry[] => this.entries;

  get count(): number {
    return this.entries.length;
  }

  open<R>(render: (handle: DialogHandle<R>) => ReactNode, options: DialogOptions): DialogHandle<R> {
    const handle: DialogHandle<R> = new DialogHandle<R>(this.nextId++, (id) => this.remove(id));
    const entry: DialogEntry = {
      handle: handle as DialogHandle<unknown>,
      options,
      render: () => render(handle),
    };
    this.entries = [...this.entries, entry];
    this.emit();
    return handle;
  }

  /** A tap on the barrier of the given dialog. */
  barrierTap(handle: DialogHandle<unknown>): void {
    const entry = this.entries.find((e) => e.handle === handle);
    if (entry?.options.barrierDismissible) handle.close(null);
  }

  /**
   * The system back button: closes the top dialog when it is an alert (or the tappable flash). A spinner
   * on top swallows the press, so back never reaches the page under a blocking indicator.
   * Returns true when a dialog took the press.
   */
  handleBack(): boolean {
    const top = this.entries.at(-1);
    if (!top) return false;
    if (top.options.backClosable) top.handle.close(null);
    return true;
  }

  private remove(id: number): void {
    const next = this.entries.filter((e) => e.handle.id !== id);
    if (next.length === this.entries.length) return;
    this.entries = next;
    this.emit();
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}

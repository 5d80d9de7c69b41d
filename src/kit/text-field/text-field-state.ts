/**
 * The text of an input and its selection, owned by whoever made it: a screen that hands one to a text
 * field keeps using it after the field is gone; a field that made its own disposes it.
 */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export class TextFieldState {
  private value: string;
  private range: TextSelection;
  private readonly listeners = new Set<() => void>();
  private disposedFlag = false;

  constructor(text = '') {
    this.value = text;
    this.range = { start: text.length, end: text.length };
  }

  get text(): string {
    return this.value;
  }

  /** Replaces the text; the caret goes after its last character. */
  set text(text: string) {
    this.value = text;
    this.range = { start: text.length, end: text.length };
    this.notify();
  }

  get selection(): TextSelection {
    return this.range;
  }

  set selection(selection: TextSelection) {
    const clamp = (n: number) => Math.max(0, Math.min(this.value.length, n));
    this.range = { start: clamp(selection.start), end: clamp(selection.end) };
    this.notify();
  }

  /** The input's own edit: text and selection together, one notification. */
  setEditingValue(text: string, selection: TextSelection): void {
    this.value = text;
    this.range = selection;
    this.notify();
  }

  clear(): void {
    this.text = '';
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposedFlag = true;
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

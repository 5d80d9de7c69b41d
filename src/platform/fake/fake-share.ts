import type { SharePort } from '../share';

/** Records what was shared; `failing` makes the sheet fail. */
export class FakeShare implements SharePort {
  readonly shared: { title: string; text: string }[] = [];
  failing = false;

  async share(content: { title: string; text: string }): Promise<void> {
    if (this.failing) throw new Error('share failed');
    this.shared.push({ ...content });
  }
}

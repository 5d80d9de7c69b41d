/**
 * Sharing in the browser: the Web Share API where the browser has it, else the text is copied to the
 * clipboard. The last shared content is kept on the window for tests (`__dralmotoShared`).
 */
import type { SharePort } from '../share';

declare global {
  interface Window {
    __dralmotoShared?: { title: string; text: string }[];
  }
}

export class WebShare implements SharePort {
  async share(content: { title: string; text: string }): Promise<void> {
    if (import.meta.env.MODE !== 'production') {
      window.__dralmotoShared ??= [];
      window.__dralmotoShared.push({ ...content });
    }
    if (typeof navigator.share === 'function') {
      await navigator.share({ title: content.title, text: content.text });
      return;
    }
    await navigator.clipboard?.writeText(content.text);
  }
}

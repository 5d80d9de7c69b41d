/*
 * Opens the system share sheet with a title and text, using the title for the dialog as well.
 */
import { Share } from '@capacitor/share';
import type { SharePort } from '../share';

/** The phone's share sheet. */
export class NativeShare implements SharePort {
  async share({ title, text }: { title: string; text: string }): Promise<void> {
    await Share.share({ title, text, dialogTitle: title });
  }
}

/** The phone's share sheet (in the browser: the Web Share API, or the text copied to the clipboard). */
export interface SharePort {
  /** Opens the share sheet with the text; resolves when it was handed over (or the user closed it). */
  share(content: { title: string; text: string }): Promise<void>;
}

/** Opening links in other apps (mail, maps, dialler, store page). */
export interface UrlLauncherPort {
  /** Whether some app on the phone can open the link. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the link outside the app; false when the platform declined, rejects on an error. */
  launch(url: string): Promise<boolean>;
}

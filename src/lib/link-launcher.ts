/**
 * What the link helpers need of the platform to open a link in another app. The platform's URL
 * launcher port has this shape; the helpers take it as an argument so that they stay pure.
 */
export interface LinkLauncher {
  /** Whether some app on the phone can open the link. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the link in another app; false when the platform declined without an error. */
  launch(url: string): Promise<boolean>;
}

/** A value percent-encoded as a URI component (blank as %20), keeping "," readable. */
export function encodeUriValue(value: string): string {
  return encodeURIComponent(value).replace(/%2C/gi, ',');
}

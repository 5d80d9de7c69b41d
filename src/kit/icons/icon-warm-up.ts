/**
 * Icons made ready before a screen needs them. A browser builds a whole SVG document the first time it
 * meets an icon's image (tens of milliseconds on a slow phone, inside the frame that first shows it);
 * `warmUpIcons` (best called while the browser is idle) has that done ahead, by a hidden element that uses
 * the same images and keeps them loaded. It never draws anything and is hidden from assistive technology.
 */
import { iconUrl, type IconSet } from './icon-manager';
import { iconImageClass } from './icon-image-rules';

export interface IconRef {
  set: IconSet;
  member: string;
}

const warmed = new Set<string>();
let holder: HTMLElement | null = null;

function holderElement(): HTMLElement {
  if (holder?.isConnected) return holder;
  const element = document.createElement('div');
  element.setAttribute('aria-hidden', 'true');
  element.dataset.iconWarmUp = '';
  // Laid out (so that its images load) but never seen and never hit.
  element.style.cssText =
    'position:fixed;left:0;top:0;width:1px;height:1px;overflow:hidden;opacity:0;pointer-events:none;contain:strict';
  document.body.appendChild(element);
  holder = element;
  return element;
}

/** Loads the icons' images now; icons already warmed or without an image are skipped. */
export function warmUpIcons(icons: readonly IconRef[]): void {
  if (typeof document === 'undefined' || !document.body) return;
  for (const { set, member } of icons) {
    const url = iconUrl(set, member);
    if (!url || warmed.has(url)) continue;
    warmed.add(url);
    // The image's style rule too, so that no rule is added (and no style recomputed) when the icon is drawn.
    iconImageClass(url);
    const span = document.createElement('span');
    span.style.cssText = 'display:block;width:1px;height:1px;background-color:currentColor';
    span.style.setProperty('mask-image', `url("${url}")`);
    span.style.setProperty('-webkit-mask-image', `url("${url}")`);
    holderElement().appendChild(span);
  }
}

/*
 * Checks how a member name becomes an asset path, and that a bundled SVG can be found for each
 * member of both sets apart from `emptyIcon`.
 */
import { describe, expect, it } from 'vitest';
import { iconSource } from './icon-manager';
import { getPathIcon, iconAssetName } from './icon-path';
import { IconType, KitIconType } from './icon-type';

describe('icon asset paths', () => {
  it.each([
    ['icExclamationMarkRounded', 'assets/icons/ic_exclamation_mark_rounded.svg'],
    ['icoReservationStatusInProgress', 'assets/icons/ico_reservation_status_in_progress.svg'],
    ['bell', 'assets/icons/bell.svg'],
    ['Already_Snake', 'assets/icons/Already_Snake.svg'],
  ])('%s → %s', (member, path) => {
    expect(getPathIcon(member)).toBe(path);
  });

  it('counts digits as upper case', () => {
    // "2" equals its own upper-case form, so it gets the "_"; "x" does not, so none follows the
    // digit.
    expect(iconAssetName('icon2x')).toBe('icon_2x');
  });

  it.each([
    ['app', Object.values(IconType).filter((i) => i !== IconType.emptyIcon)],
    ['kit', Object.values(KitIconType).filter((i) => i !== KitIconType.emptyIcon)],
  ] as const)('ships one SVG file for every %s icon', (set, members) => {
    // A missing file gives undefined, which fails the match; the second argument puts the member's
    // name in the failure message.
    for (const member of members) expect(iconSource(set, member), member).toMatch(/^<svg[\s>]/);
  });
});

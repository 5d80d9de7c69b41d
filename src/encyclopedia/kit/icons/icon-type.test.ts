/*
 * Checks how member names become asset paths and that the bundled SVG files cover the icon enum,
 * so a member added without artwork fails here by name.
 */
import { describe, expect, it } from 'vitest';
import { tolvariumIconUrl } from './icon-manager';
import { TolvariumIconType, tolvariumIconName, tolvariumIconPath } from './icon-type';

describe('module icons', () => {
  it.each([
    {
      member: 'interactionMilkProducts',
      path: 'tolvarium_module/assets/icons/interaction_milk_products.svg',
    },
    { member: 'logoRuvSmall', path: 'tolvarium_module/assets/icons/logo_ruv_small.svg' },
    { member: 'photo3D', path: 'tolvarium_module/assets/icons/photo_3_d.svg' },
    { member: 'already_snake', path: 'tolvarium_module/assets/icons/already_snake.svg' },
  ])('$member → $path', ({ member, path }) => {
    expect(tolvariumIconPath(member)).toBe(path);
  });

  it('every member but the empty icon has its artwork', () => {
    const missing = Object.values(TolvariumIconType).filter(
      (m) => m !== TolvariumIconType.emptyIcon && !tolvariumIconUrl(m),
    );
    expect(missing).toEqual([]);
    // The first character never gets an underscore, whereas both `3` and `D` in `photo3D` do,
    // because a digit equals its own upper-case form.
    expect(tolvariumIconName('A')).toBe('a');
  });
});

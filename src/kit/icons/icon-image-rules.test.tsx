/*
 * Checks that an icon image gets a single style rule, shared by every later drawing of it, first
 * through `iconImageClass` directly and then through an icon drawn by `IconManager`. The rules are
 * read back from the document's adopted style sheets. Those and the class names live on between
 * the tests, so the checks look for a particular class or compare counts instead of expecting a
 * fixed total.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IconManager, iconSource } from './icon-manager';
import { IconType } from './icon-type';
import { iconImageClass } from './icon-image-rules';

const rules = () =>
  document.adoptedStyleSheets.flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText));

describe('icon image rules', () => {
  it('makes one rule per image', () => {
    const url = 'data:image/svg+xml,%3Csvg%2F%3E';
    const name = iconImageClass(url);
    expect(name).toMatch(/^kit-icon-image-\d+$/);
    expect(iconImageClass(url)).toBe(name);
    expect(rules().filter((rule) => rule.includes(`.${name}`))).toHaveLength(1);
    expect(rules().find((rule) => rule.includes(`.${name}`))).toContain(url);
  });

  it('draws an icon that stays an image (the logo, with its text) by its class, as its own file', () => {
    const draw = () =>
      render(
        <div>{IconManager.getIcon(IconType.logoRuvSmall, { color: 'red', width: 130, height: 20 })}</div>,
      ).container.firstElementChild?.firstElementChild as HTMLElement;
    const icon = draw();
    expect(icon.tagName.toLowerCase()).toBe('span');
    expect(icon.style.getPropertyValue('mask-image')).toBe('');
    expect(icon.style.width).toBe('130px');
    expect(icon.style.color).toBe('red');
    // The brace after the name keeps `kit-icon-image-1` from matching `kit-icon-image-10`; the two
    // spellings allow for either way of printing a rule.
    const own = rules().filter((rule) =>
      [...icon.classList].some((c) => rule.includes(`.${c}{`) || rule.includes(`.${c} {`)),
    );
    expect(own).toHaveLength(1);
    expect(decodeURIComponent(own[0] as string)).toContain(iconSource('app', IconType.logoRuvSmall));
    // Drawn again, it takes the same rule and adds none.
    const count = rules().length;
    expect(draw().className).toBe(icon.className);
    expect(rules()).toHaveLength(count);
  });
});

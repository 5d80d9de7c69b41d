import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IconManager, iconUrl } from './icon-manager';
import { IconType } from './icon-type';
import { iconImageClass } from './icon-image-rules';

const rules = () =>
  document.adoptedStyleSheets.flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText));

describe('icon image rules', () => {
  it('makes one rule per image and draws the icon by its class, with no image in the inline style', () => {
    const url = iconUrl('app', IconType.icoInfo) as string;
    const name = iconImageClass(url);
    expect(name).toMatch(/^kit-icon-image-\d+$/);
    expect(iconImageClass(url)).toBe(name);
    expect(rules().filter((rule) => rule.includes(`.${name}`))).toHaveLength(1);
    expect(rules().find((rule) => rule.includes(`.${name}`))).toContain(url);

    const { container } = render(
      <div>{IconManager.getIcon(IconType.icoInfo, { color: 'red', width: 25, height: 25 })}</div>,
    );
    const icon = container.querySelector('span') as HTMLElement;
    expect(icon.classList).toContain(name);
    expect(icon.style.getPropertyValue('mask-image')).toBe('');
    expect(icon.style.width).toBe('25px');
    expect(icon.style.color).toBe('red');
  });
});

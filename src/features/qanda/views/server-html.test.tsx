/*
 * Feeds one string mixing allowed, forbidden and scripted markup through `ServerHtml`, then checks
 * what survives and what is gone.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ServerHtml } from './server-html';

describe('server HTML', () => {
  it('renders inert HTML; a safe link opens outside the app, an unsafe one is plain text', async () => {
    const onLink = vi.fn();
    render(
      <ServerHtml
        html={
          '<p style="color:red">Zob. <a href="https://example.org/ulotka">ulotkę</a> i <a href="javascript:alert(1)">to</a></p><img src=x onerror="window.hit=1"><b onclick="x()">b</b><script>window.hit=2</script><iframe src="https://x"></iframe>'
        }
        onLink={onLink}
      />,
    );
    await userEvent.click(screen.getByRole('link', { name: 'ulotkę' }));
    expect(onLink).toHaveBeenCalledWith('https://example.org/ulotka');
    // The `javascript:` address does not match the component's link pattern, so that anchor
    // becomes a span around its text.
    expect(screen.getAllByRole('link')).toHaveLength(1);
    expect(document.querySelector('img, script, [onerror], [onclick], [style]')).toBeNull();
    // The script or the image's `onerror` would set `hit` had either run.
    expect((window as { hit?: number }).hit).toBeUndefined();
  });
});

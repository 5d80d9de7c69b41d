/*
 * Checks lazyPage by rendering its component with mock loaders and waiting for text to appear.
 * Both tests show the same Page twice and unmount it in between, because the loading promise is
 * kept per lazyPage call, and a failed one is dropped only when a new showing mounts.
 */
import { render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy-page';

function Greeting({ name }: { name: string }) {
  return <p>{`Hello ${name}`}</p>;
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

describe('lazyPage', () => {
  it('fetches the page once, after the first screen, and shows it with its props', async () => {
    const load = vi.fn(async () => Greeting);
    const Page = lazyPage(load);
    const first = render(<Page name="Ala" />);
    // The fetch waits for an effect and then for idle time or a timer, so right after render the
    // loader has not run yet.
    expect(load).not.toHaveBeenCalled();
    expect(await screen.findByText('Hello Ala')).toBeInTheDocument();
    first.unmount();
    render(<Page name="Ola" />);
    expect(await screen.findByText('Hello Ola')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed fetch again at the next showing', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Page = lazyPage(load);
    // React reports an error caught by a boundary through console.error; the empty mock keeps the
    // expected rejection out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = render(
      <Boundary>
        <Page name="Ala" />
      </Boundary>,
    );
    expect(await screen.findByText('failed')).toBeInTheDocument();
    first.unmount();
    render(
      <Boundary>
        <Page name="Ala" />
      </Boundary>,
    );
    expect(await screen.findByText('Hello Ala')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

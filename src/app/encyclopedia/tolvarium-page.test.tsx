/*
 * Checks when the encyclopedia page calls its chunk loader and what a failed fetch does to the
 * current and the next showing. Each test builds its page over a mock loader and renders it inside
 * an error boundary, so a rejected load appears as an alert.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FailureBoundary as Boundary } from '../../kit/fixtures/failure-boundary';
import type { TolvariumRequest } from '../navigation/navigation-service-standalone-impl';
import { type TolvariumPageProps, tolvariumPage } from './tolvarium-page';

const request: TolvariumRequest = { baseUrl: 'https://gw.invalid', headers: [], drugId: 7 };

function Opening({ request }: TolvariumPageProps) {
  return <p>{`drug ${request.drugId}`}</p>;
}

const showing = (Page: ReturnType<typeof tolvariumPage>) => (
  <Boundary>
    <Page request={request} />
  </Boundary>
);

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the encyclopedia page', () => {
  it('fetches its chunk when shown, without waiting for an idle browser', async () => {
    const load = vi.fn(async () => Opening);
    const Page = tolvariumPage(load);
    await act(async () => {
      render(showing(Page));
    });
    expect(load).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('drug 7')).toBeInTheDocument();
  });

  it('offline: one fetch per showing however often the page renders, and again at the next showing', async () => {
    // Silences the errors React logs when the boundary catches the failed load.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi.fn<() => Promise<typeof Opening>>().mockRejectedValue(new Error('offline'));
    const Page = tolvariumPage(load);
    const first = await act(async () => render(showing(Page)));
    expect(await screen.findByRole('alert')).toHaveTextContent('errorOccurred');
    // Each pass renders again and lets pending tasks run, so a fetch repeated by rendering would
    // raise the count above 1.
    for (let i = 0; i < 5; i += 1) {
      first.rerender(showing(Page));
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    }
    expect(load).toHaveBeenCalledTimes(1);
    // Unmounting ends the failed showing; the same Page object rendered anew must fetch again,
    // which makes two calls in total.
    first.unmount();

    load.mockResolvedValue(Opening);
    await act(async () => {
      render(showing(Page));
    });
    expect(await screen.findByText('drug 7')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/*
 * Renders the provider around a model held by the test and checks when its hooks fire and when the
 * view redraws. The ready hook waits for an animation frame and the dispose hook for a microtask,
 * so the tests step through each explicitly. StrictMode wraps some renders to add the extra effect
 * cleanup and rerun that must not count as a real leave.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BaseNotifierModel } from './base-notifier-model';
import { ViewModelProvider } from './view-model-provider';

class CounterModel extends BaseNotifierModel {
  count = 0;
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

/**
 * The provider asks for its frame during `render`, before this one is requested, so its ready hook
 * has run by the time this promise resolves.
 */
const nextFrame = () => act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));

function Counter({
  model,
  onReady,
  onDispose,
}: {
  model: CounterModel;
  onReady: () => void;
  onDispose?: () => void;
}) {
  return (
    <ViewModelProvider
      viewModelBuilder={() => model}
      onModelReady={onReady}
      onDispose={onDispose}
      builder={(m) => <span data-testid="count">{m.count}</span>}
    />
  );
}

describe('ViewModelProvider', () => {
  it('re-renders on every notification', async () => {
    const model = new CounterModel();
    render(<Counter model={model} onReady={() => {}} />);
    act(() => model.increment());
    act(() => model.increment());
    expect(screen.getByTestId('count')).toHaveTextContent('2');
  });

  it('runs the ready hook once for a held model bound twice, also under StrictMode', async () => {
    const model = new CounterModel();
    const onReady = vi.fn();
    const first = render(
      <StrictMode>
        <Counter model={model} onReady={onReady} />
      </StrictMode>,
    );
    // Effects have run by now and the model is marked ready, but the hook itself is still waiting
    // for its frame.
    expect(onReady).not.toHaveBeenCalled();
    await nextFrame();
    expect(onReady).toHaveBeenCalledTimes(1);
    first.unmount();
    // A new binding of the same model finds `isReady` already true and schedules nothing, so the
    // count stays at one.
    render(<Counter model={model} onReady={onReady} />);
    await nextFrame();
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('calls onDispose when the view leaves and leaves the model usable', async () => {
    const model = new CounterModel();
    const onDispose = vi.fn();
    const view = render(
      <StrictMode>
        <Counter model={model} onReady={() => {}} onDispose={onDispose} />
      </StrictMode>,
    );
    // Lets the microtask queued by StrictMode's extra cleanup run; the rerun effect has set `live`
    // again, so it calls nothing.
    await act(async () => {});
    expect(onDispose).not.toHaveBeenCalled();
    view.unmount();
    await act(async () => {});
    expect(onDispose).toHaveBeenCalledTimes(1);
    model.increment();
    expect([model.count, model.disposed]).toEqual([1, false]);
  });
});

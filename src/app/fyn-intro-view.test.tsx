import { act, render as renderPlain } from '@testing-library/react';
import { type ReactElement, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationStyleProvider, AppType, fixedAccessibility, MemoryThemeStorage } from '../kit';
import { FynIntroView } from './fyn-intro-view';

const themed = (ui: ReactElement) => (
  <ApplicationStyleProvider
    appType={AppType.RUV}
    accessibility={fixedAccessibility()}
    storage={new MemoryThemeStorage()}
  >
    {ui}
  </ApplicationStyleProvider>
);
const render = (ui: ReactElement) => {
  const result = renderPlain(themed(ui));
  return { ...result, rerender: (next: ReactElement) => result.rerender(themed(next)) };
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('FynIntroView', () => {
  it('replaces the pages once after 5000 ms, then runs onFinish', () => {
    const order: string[] = [];
    const replace = vi.fn(() => order.push('replace'));
    const finish = vi.fn(() => order.push('finish'));
    render(<FynIntroView replaceWithMainScreen={replace} onFinish={finish} />);
    act(() => vi.advanceTimersByTime(4999));
    expect(replace).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(order).toEqual(['replace', 'finish']);
  });

  it('does not restart the wait when rebuilt during it', () => {
    const replace = vi.fn();
    const finish = vi.fn();
    const { rerender } = render(<FynIntroView replaceWithMainScreen={replace} onFinish={finish} />);
    act(() => vi.advanceTimersByTime(3000));
    rerender(<FynIntroView replaceWithMainScreen={replace} onFinish={finish} />);
    act(() => vi.advanceTimersByTime(2000));
    expect(replace).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(10_000));
    expect(replace).toHaveBeenCalledTimes(1);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it('only replaces itself when it has no finish callback', () => {
    const replace = vi.fn();
    render(<FynIntroView replaceWithMainScreen={replace} />);
    act(() => vi.advanceTimersByTime(5000));
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('without a wait gives way within its first commit, before any timer, once (also in strict mode)', () => {
    const order: string[] = [];
    const replace = vi.fn(() => order.push('replace'));
    const finish = vi.fn(() => order.push('finish'));
    const { rerender } = render(
      <StrictMode>
        <FynIntroView replaceWithMainScreen={replace} onFinish={finish} delayMs={0} />
      </StrictMode>,
    );
    expect(order).toEqual(['replace', 'finish']);
    rerender(
      <StrictMode>
        <FynIntroView replaceWithMainScreen={replace} onFinish={finish} delayMs={0} />
      </StrictMode>,
    );
    act(() => vi.advanceTimersByTime(10_000));
    expect(order).toEqual(['replace', 'finish']);
  });
});

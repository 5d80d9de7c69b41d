/*
 * Checks the notifier base through a small subclass and the log lines it emits. Each test drives a
 * fresh model with state setters and then reads its fields, its snapshot version or a spy
 * listener. A logger sink, replaced before each test, collects level and message pairs in order,
 * which makes logged transitions and swallowed listener errors visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LogLevel, QVLogger } from '../../lib/qv-logger';
import { BaseNotifierModel } from './base-notifier-model';
import { ViewState } from './view-state';

enum ScreenState {
  list = 'list',
  details = 'details',
}

class ScreenModel extends BaseNotifierModel<ScreenState> {
  /**
   * Supplies the prefix of the logged text: `details` is logged as `ScreenState.details`, where a
   * null name would give just `details`.
   */
  protected override readonly specificStateTypeName = 'ScreenState';
}

let lines: [LogLevel, string][];
beforeEach(() => {
  lines = [];
  QVLogger.setEnabled(true);
  QVLogger.logger.setSink((level, message) => lines.push([level, message]));
});
afterEach(() => QVLogger.logger.setSink(() => {}));

describe('BaseNotifierModel', () => {
  it('starts in Init without a specific state', () => {
    const model = new ScreenModel();
    expect([model.viewState, model.specificViewState, model.disposed, model.isReady]).toEqual([
      ViewState.Init,
      null,
      false,
      false,
    ]);
  });

  // The generic setter leaves the specific field alone, so a refresh only has to switch
  // `viewState` back. The refresh logs nothing, hence two lines for three calls.
  it('keeps the specific state through setDefaultState and shows it again on refresh', () => {
    const model = new ScreenModel();
    model.setViewState(ScreenState.details);
    model.setDefaultState(ViewState.Loading);
    expect([model.viewState, model.specificViewState]).toEqual([ViewState.Loading, ScreenState.details]);
    model.refreshViewState();
    expect([model.viewState, model.specificViewState]).toEqual([ViewState.SpecificView, ScreenState.details]);
    expect(lines).toEqual([
      ['fatal', 'questions - ScreenState.details'],
      ['fatal', 'questions - ViewState.Loading'],
    ]);
  });

  // The early return in `notifyListeners` comes before the version is raised, so the snapshot
  // number stays the same although the fields were already written.
  it('changes its fields but notifies nobody when no listener is registered', () => {
    const model = new ScreenModel();
    const before = model.getSnapshot();
    model.setViewState(ScreenState.list);
    expect(model.specificViewState).toBe(ScreenState.list);
    expect(model.getSnapshot()).toBe(before);
  });

  it('logs and swallows a throwing listener, and still tells the others', () => {
    const model = new ScreenModel();
    const other = vi.fn();
    model.subscribe(() => {
      throw new Error('view broke');
    });
    // Registered second on purpose: listeners run in insertion order, so this one is reached only
    // if the loop survives the throw before it.
    model.subscribe(other);
    expect(() => model.refreshViewState()).not.toThrow();
    expect(other).toHaveBeenCalledTimes(1);
    expect(lines).toContainEqual(['fatal', 'questions - Error: view broke']);
  });

  it('is silent after dispose', () => {
    const model = new ScreenModel();
    const listener = vi.fn();
    model.subscribe(listener);
    model.dispose();
    model.refreshViewState();
    // Subscribing after `dispose` adds nothing and hands back an empty unsubscribe, so the second
    // refresh finds no listener either.
    model.subscribe(listener);
    model.refreshViewState();
    expect(listener).not.toHaveBeenCalled();
    expect(model.disposed).toBe(true);
  });
});

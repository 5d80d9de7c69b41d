/**
 * The view-model base: an observable with a stable `subscribe`/`getSnapshot` pair for
 * `useSyncExternalStore` (the snapshot is a version that changes on every notification), the generic
 * screen state and the screen's own state. View models hold no DOM and run in Node tests.
 */
import { QVLogger } from '../../lib/qv-logger';
import { ViewState, viewStateTextForm } from './view-state';

export abstract class BaseNotifierModel<T extends string = string> {
  viewState: ViewState = ViewState.Init;
  specificViewState: T | null = null;
  private readonly listeners = new Set<() => void>();
  private notifications = 0;
  private disposedFlag = false;
  private readyFlag = false;

  /** Name of the screen's own state enum, for the log lines' text form ("Enum.member"). */
  protected readonly specificStateTypeName: string | null = null;

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** Set by the binding when it schedules the ready hook; never cleared. */
  get isReady(): boolean {
    return this.readyFlag;
  }

  markReady(): void {
    this.readyFlag = true;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.disposedFlag) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.notifications;

  /** Sets the generic state; the specific state stays as it was. */
  setDefaultState(state: ViewState): void {
    QVLogger.logger.f(`questions - ${viewStateTextForm(state)}`);
    this.viewState = state;
    this.notifyListeners();
  }

  setViewState(state: T): void {
    const textForm = this.specificStateTypeName ? `${this.specificStateTypeName}.${state}` : String(state);
    QVLogger.logger.f(`questions - ${textForm}`);
    this.viewState = ViewState.SpecificView;
    this.specificViewState = state;
    this.notifyListeners();
  }

  /** Redraws the current specific screen after its data changed. */
  refreshViewState(): void {
    this.viewState = ViewState.SpecificView;
    this.notifyListeners();
  }

  /** Tells every bound view; nobody when there is no listener or the model is disposed. A throwing listener is logged and swallowed. */
  notifyListeners(): void {
    if (this.listeners.size <= 0 || this.disposedFlag) return;
    this.notifications += 1;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        QVLogger.logger.f(`questions - ${String(error)}`);
      }
    }
  }

  /** Releases the listeners; later notifications are silent. The binding never calls it; the owner does. */
  dispose(): void {
    this.disposedFlag = true;
    this.listeners.clear();
  }
}

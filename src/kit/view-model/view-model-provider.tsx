/**
 * The binding of a view model to a view: the model is made once per mounted binding (or handed in by its
 * holder), the view re-renders on every notification, and the ready hook runs once per model instance,
 * after the first paint. The binding never disposes the model; `onDispose` hears the view leave.
 * StrictMode's extra unmount and mount neither repeat the ready hook nor call `onDispose`.
 */
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { BaseNotifierModel } from './base-notifier-model';

type AnyModel = BaseNotifierModel<string>;

const ModelContext = createContext<AnyModel | null>(null);

export interface ViewModelProviderProps<M extends AnyModel> {
  builder: (model: M, child?: ReactNode) => ReactNode;
  onModelReady: (model: M) => unknown;
  viewModelBuilder: () => M;
  onDispose?: (model: M) => unknown;
  child?: ReactNode;
}

/** Binds a model and re-renders on its notifications; returns the model. */
export function useViewModel<M extends AnyModel>(
  viewModelBuilder: () => M,
  onModelReady?: (model: M) => unknown,
  onDispose?: (model: M) => unknown,
): M {
  const [model] = useState(viewModelBuilder);
  useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  const hooks = useRef({ onModelReady, onDispose });
  hooks.current = { onModelReady, onDispose };
  const live = useRef(false);

  useEffect(() => {
    live.current = true;
    if (!model.isReady) {
      model.markReady();
      // After the frame in which the view first appeared, never during the build.
      requestAnimationFrame(() => {
        hooks.current.onModelReady?.(model);
      });
    }
    return () => {
      live.current = false;
      queueMicrotask(() => {
        if (!live.current) hooks.current.onDispose?.(model);
      });
    };
  }, [model]);

  return model;
}

export function ViewModelProvider<M extends AnyModel>({
  builder,
  onModelReady,
  viewModelBuilder,
  onDispose,
  child,
}: ViewModelProviderProps<M>) {
  const model = useViewModel(viewModelBuilder, onModelReady, onDispose);
  return <ModelContext.Provider value={model}>{builder(model, child)}</ModelContext.Provider>;
}

/** The model of the nearest `ViewModelProvider` (re-renders on its notifications). */
export function useProvidedViewModel<M extends AnyModel>(): M {
  const model = useContext(ModelContext);
  if (!model) throw new Error('useProvidedViewModel needs a ViewModelProvider above it');
  useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  return model as M;
}

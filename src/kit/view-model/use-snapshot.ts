/**
 * Binding of a `SnapshotModel` to a view: `useSnapshot` re-renders on a new snapshot; `useOwnedModel`
 * makes a model once per mounted view and disposes it when the view goes (not on StrictMode's extra
 * unmount and mount, which re-mount within the same task).
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { SnapshotModel } from './snapshot-model';

export function useSnapshot<S extends object>(model: SnapshotModel<S>): Readonly<S> {
  return useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
}

export function useOwnedModel<M extends SnapshotModel<object>>(build: () => M): M {
  const [model] = useState(build);
  const live = useRef(false);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      queueMicrotask(() => {
        if (!live.current) model.dispose();
      });
    };
  }, [model]);
  return model;
}

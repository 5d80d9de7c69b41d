/**
 * The screen base as a hook: a screen component gets its state object (stable for its life), marked
 * mounted while the component is in the tree. StrictMode's extra unmount and mount leave it mounted.
 */
import { useLayoutEffect, useState } from 'react';
import { useKitServices } from '../dialogs/kit-services';
import {
  FYNStateWithImplementation,
  type ScreenDeps,
  StateWithImplementation,
} from './state-with-implementation';

function useScreen<S extends StateWithImplementation>(make: (deps: ScreenDeps) => S): S {
  const services = useKitServices();
  const deps: ScreenDeps = {
    dialogs: services.dialogs,
    haptics: services.haptics,
    uiInterface: services.uiInterface,
    openWifiSettings: services.openWifiSettings,
  };
  const [state] = useState(() => make(deps));
  state.updateDeps(deps);
  // A layout effect: it runs before any passive effect below (a view model's ready hook may show a dialog).
  useLayoutEffect(() => {
    state.markMounted();
    return () => state.markUnmounted();
  }, [state]);
  return state;
}

export const useStateWithImplementation = (): StateWithImplementation =>
  useScreen((deps) => new StateWithImplementation(deps));

export const useFYNState = (): FYNStateWithImplementation =>
  useScreen((deps) => new FYNStateWithImplementation(deps));

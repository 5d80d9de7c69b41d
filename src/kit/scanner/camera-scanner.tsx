/**
 * The scanner the feature screens embed: the camera view under it, one code handed over per start (see
 * `CameraScannerCore`), and start, stop and release for the host once the camera is ready. `routeActive`
 * tells whether the host's page is the top page: when it becomes so again (a page pushed over it closed),
 * scanning restarts.
 */
import { useEffect, useRef, useState } from 'react';
import { type CameraScannerCallbacks, CameraScannerCore } from './camera-scanner-core';
import { CameraScreen } from './camera-screen';
import { useRouteActive } from './route-active';

export interface CameraScannerProps extends CameraScannerCallbacks {
  /** Sentence shown after the app's name on the no-permission page. */
  permissionDescription: string;
  /** Distance of the corner marks from the preview's edges (4 in every use). */
  frameInset: number;
  /**
   * Whether the host's page is the current, first page of its navigator; when absent, the page stack's
   * answer (`RouteActiveProvider`), true outside one.
   */
  routeActive?: boolean;
}

export function CameraScanner({
  permissionDescription,
  frameInset,
  routeActive: givenRouteActive,
  ...callbacks
}: CameraScannerProps) {
  const pageActive = useRouteActive();
  const routeActive = givenRouteActive ?? pageActive;
  const latest = useRef<CameraScannerCallbacks>(callbacks);
  latest.current = callbacks;
  const [core] = useState(() => new CameraScannerCore(() => latest.current));
  const firstRouteChange = useRef(true);

  useEffect(() => {
    if (firstRouteChange.current) {
      firstRouteChange.current = false;
      return;
    }
    if (routeActive) core.startScan();
  }, [routeActive, core]);

  const live = useRef(false);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      // StrictMode unmounts and mounts again at once: release only when the view really went.
      queueMicrotask(() => {
        if (!live.current) core.release();
      });
    };
  }, [core]);

  return (
    <CameraScreen
      permissionDescription={permissionDescription}
      frameInset={frameInset}
      onCameraCreated={core.onCameraCreated}
    />
  );
}

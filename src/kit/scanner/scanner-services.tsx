/**
 * What the camera scanner needs from the app: the camera port, the camera permission (the app's
 * `PermissionsManager`), the app's name for the no-permission page, the app's lifecycle and the app's own
 * settings page. The app hands them to `CameraScannerServicesProvider`.
 */
import { createContext, type ReactNode, useContext } from 'react';
import type { AppLifecyclePort } from '../../platform/app-lifecycle';
import type { CameraScannerPort } from '../../platform/camera-scanner';

export interface CameraScannerServices {
  readonly scanner: CameraScannerPort;
  /** Whether the app may use the camera; asks the user when needed. */
  requestCameraPermission(): Promise<boolean>;
  /** The installed app's name, or null when the platform does not tell. */
  appName(): Promise<string | null>;
  readonly lifecycle: AppLifecyclePort;
  /** Opens the phone's settings page of this app. */
  openAppSettings(): Promise<void>;
  /** The scanner's fixed waits; tests shorten them. */
  wait?: (ms: number) => Promise<void>;
}

const ServicesContext = createContext<CameraScannerServices | null>(null);

export function CameraScannerServicesProvider({
  services,
  children,
}: {
  services: CameraScannerServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useCameraScannerServices(): CameraScannerServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('CameraScanner needs a CameraScannerServicesProvider above it');
  return services;
}

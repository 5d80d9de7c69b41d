export { CameraCorner, type CameraCornerProps } from './camera-corner';
export { CameraScanner, type CameraScannerProps } from './camera-scanner';
export { type CameraScannerCallbacks, CameraScannerCore } from './camera-scanner-core';
export { CameraScreen, type CameraScreenProps } from './camera-screen';
export { RouteActiveProvider, useRouteActive } from './route-active';
export {
  AFTER_PERMISSION_ANSWER_MS,
  CameraScreenState,
  type CameraScreenView,
  ErrorCameraType,
  HAND_OVER_DELAY_MS,
  PERMISSION_REQUEST_DELAY_MS,
} from './camera-screen-state';
export {
  type CameraScannerServices,
  CameraScannerServicesProvider,
  useCameraScannerServices,
} from './scanner-services';

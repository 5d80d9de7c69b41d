/**
 * Test page for e2e/camera-scanner.e2e.ts: the kit's camera scanner on the browser's camera
 * (`?camera=web`) or on the scripted one (`?camera=fake`, with `&phone=noCamera|frontCameraOnly|denied`).
 * What the scanner hands over is listed on the page as format, EAN, length and the number of group
 * separators; `window.cameraCheck` injects codes into the scripted camera and restarts the scanner.
 */
import { createRoot } from 'react-dom/client';
import { DialogHostProvider } from '../../src/kit/dialogs/dialog-host-provider';
import { galleryTexts } from '../../src/kit/gallery/gallery-texts';
import {
  CameraScanner,
  type CameraScannerServices,
  CameraScannerServicesProvider,
} from '../../src/kit/scanner';
import { AppType } from '../../src/kit/theme/application-style';
import { fixedAccessibility } from '../../src/kit/theme/fixed-accessibility';
import { ApplicationStyleProvider } from '../../src/kit/theme/theme-provider';
import { MemoryThemeStorage } from '../../src/kit/theme/theme-storage';
import {
  cameraPermissionsPort,
  type CameraScannerPort,
  type ScannedBarcodeFormat,
} from '../../src/platform/camera-scanner';
import { FakeCameraScanner, type FakeCameraMode } from '../../src/platform/fake/fake-camera-scanner';
import { PermissionsManager } from '../../src/platform/permissions-manager';
import { WebCameraScanner } from '../../src/platform/web/web-camera-scanner';
import { WebAppLifecycle } from '../../src/platform/web/web-startup-ports';
import { WebSystemSettings } from '../../src/platform/web/web-system-settings';

declare global {
  interface Window {
    cameraCheck?: {
      inject(text: string, format: ScannedBarcodeFormat): boolean;
      start(): void;
    };
  }
}

const params = new URLSearchParams(location.search);
/**
 * Without `phone` the value is 'backCamera'. The cast below is unchecked, so whatever string the
 * address carries, other than 'denied', goes to the `FakeCameraScanner` constructor as its mode.
 */
const phone = params.get('phone') ?? 'backCamera';
let scanner: CameraScannerPort;
/**
 * Stays null with the browser's camera. `wait` and `inject` below both branch on it.
 */
let fake: FakeCameraScanner | null = null;
// Just the exact value 'web' picks the browser's camera; a page opened without the parameter gets
// the scripted one.
if (params.get('camera') === 'web') {
  scanner = new WebCameraScanner();
} else {
  fake = phone === 'denied' ? FakeCameraScanner.denied() : new FakeCameraScanner(phone as FakeCameraMode);
  scanner = fake;
}

/**
 * Built on the same `scanner` object that the component receives, so a scripted denial reaches the
 * permission request too.
 */
const permissions = new PermissionsManager(cameraPermissionsPort(scanner));
const settings = new WebSystemSettings();
const services: CameraScannerServices = {
  scanner,
  requestCameraPermission: () => permissions.requestCameraPermission(),
  appName: async () => 'Dralmoto',
  lifecycle: new WebAppLifecycle(),
  openAppSettings: () => settings.openAppSettings(),
  // The scripted phone answers at once; the real camera keeps the scanner's own waits.
  wait: fake ? () => Promise.resolve() : undefined,
};

/**
 * The list hangs on the body, outside the React root, so rendering does not touch it and its lines
 * pile up across scanner restarts.
 */
const results = document.createElement('ol');
results.id = 'handed-over';
results.setAttribute('aria-label', 'Odczytane kody');
document.body.append(results);
const report = (line: string) => {
  const item = document.createElement('li');
  item.textContent = line;
  results.append(item);
};
const separators = (raw: string) => raw.split('\u001D').length - 1;

/**
 * Does nothing until `onScannerCreated` below replaces it with the scanner's own start function.
 */
let start: () => void = () => {};
// `start` is wrapped so that the variable is read at call time; handing over its present value
// would keep the empty function for good. `inject` answers false when there is no scripted camera.
window.cameraCheck = {
  inject: (text, format) => fake?.inject(text, format) ?? false,
  start: () => start(),
};

const container = document.getElementById('root');
if (!container) throw new Error('camera-check.html has no #root element');
createRoot(container).render(
  <ApplicationStyleProvider
    appType={AppType.RUV}
    accessibility={fixedAccessibility({ darkMode: false, accessibilityFlags: 0 })}
    storage={new MemoryThemeStorage()}
  >
    <DialogHostProvider uiInterface={galleryTexts}>
      <main style={{ height: '480px' }}>
        <CameraScannerServicesProvider services={services}>
          <CameraScanner
            permissionDescription="wymaga uprawnień do aparatu."
            frameInset={4}
            onCodeScanned={(raw, flag) => report(`code length=${raw.length} flag=${flag}`)}
            onDataMatrixScanned={(model, raw) =>
              report(`dataMatrix ean=${model.ean} length=${raw.length} separators=${separators(raw)}`)
            }
            onScannerCreated={(s) => {
              // The start function is stored before the ready mark is set, so a test that waits
              // for `data-scanner-ready` finds a working `cameraCheck.start`.
              start = s;
              document.body.dataset.scannerReady = 'true';
            }}
          />
        </CameraScannerServicesProvider>
      </main>
    </DialogHostProvider>
  </ApplicationStyleProvider>,
);

/*
 * Drives the scanner component from the outside, with a scripted camera and app lifecycle in place
 * of the real ones. A harness bundles these with two mock callbacks and the controls the component
 * hands over; most tests mount it, wait for a running camera and then feed it detections. Results
 * are read from the callbacks, the first controller, the page on screen or the log lines. Each
 * test builds its own harness, so only the logger's sink has to be reset between tests.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import type { DataMatrixModel } from '../../lib/gs1-data-matrix-decoder';
import { QVLogger } from '../../lib/qv-logger';
import type { CameraDescription } from '../../platform/camera-scanner';
import { ScriptedCameraScanner, ScriptedLifecycle } from '../fixtures/test-ports';
import { CameraScanner } from './camera-scanner';
import { RouteActiveProvider } from './route-active';
import { type CameraScannerServices, CameraScannerServicesProvider } from './scanner-services';

const GS = '\u001D';
/**
 * Splits into 01 with the 14-digit product number 05909990817419, 17 with 270531, 10 with the lot
 * 10AB12C and 21 with the serial SN0001. A lot has no fixed length, so GS must end it; without it
 * the serial would be read as part of the lot.
 */
const DATA_MATRIX = `0105909990817419172705311010AB12C${GS}21SN0001`;

interface Harness {
  scanner: ScriptedCameraScanner;
  lifecycle: ScriptedLifecycle;
  services: CameraScannerServices;
  onCodeScanned: Mock<(raw: string, flag: boolean) => void>;
  onDataMatrixScanned: Mock<(model: DataMatrixModel, raw: string) => void>;
  controls: { start: () => void; stop: () => void; release: () => void } | null;
}

function harness(cameras?: CameraDescription[], permissionAnswer = 'granted'): Harness {
  const scanner = new ScriptedCameraScanner(cameras);
  scanner.permissionAnswer = permissionAnswer;
  const lifecycle = new ScriptedLifecycle();
  const services: CameraScannerServices = {
    scanner,
    requestCameraPermission: async () => (await scanner.requestCameraPermission()) === 'granted',
    appName: async () => 'Dralmoto',
    lifecycle,
    openAppSettings: vi.fn(async () => {}),
    // Resolves at once, so the 500, 1000 and 250 ms pauses of the camera view cost the tests no
    // time and need no fake timers.
    wait: () => Promise.resolve(),
  };
  return {
    scanner,
    lifecycle,
    services,
    onCodeScanned: vi.fn(),
    onDataMatrixScanned: vi.fn(),
    controls: null,
  };
}

function mount(h: Harness, pageActive = true) {
  return render(scannerTree(h, pageActive));
}

/**
 * Kept apart from `mount` so that a test can re-render the same tree with another `pageActive`:
 * the mounted scanner keeps its state and only sees the flag change.
 */
function scannerTree(h: Harness, pageActive: boolean) {
  return (
    <CameraScannerServicesProvider services={h.services}>
      <RouteActiveProvider active={pageActive}>
        <CameraScanner
          permissionDescription="potrzebuje dostępu do aparatu."
          frameInset={4}
          onCodeScanned={h.onCodeScanned}
          onDataMatrixScanned={h.onDataMatrixScanned}
          onScannerCreated={(start, stop, release) => {
            h.controls = { start, stop, release };
          }}
        />
      </RouteActiveProvider>
    </CameraScannerServicesProvider>
  );
}

/**
 * Waits for two things that settle separately, the hand-over of the controls and the start of the
 * camera; seeing one does not prove the other.
 */
async function ready(h: Harness): Promise<void> {
  mount(h);
  await waitFor(() => expect(h.controls).not.toBeNull());
  await waitFor(() => expect(h.scanner.controllers[0]?.running).toBe(true));
}

const inject = (h: Harness, text: string | null, format: Parameters<ScriptedCameraScanner['inject']>[1]) =>
  act(() => h.scanner.inject(text, format));

describe('CameraScanner', () => {
  let logLines: string[];
  beforeEach(() => {
    logLines = [];
    // The error's text is kept along with the message, so a code leaking through a logged error
    // would be found too.
    QVLogger.logger.setSink((_level, message, error) => logLines.push(`${message} ${String(error ?? '')}`));
  });
  afterEach(() => {
    QVLogger.logger.setSink(() => {});
  });

  it('hands a DataMatrix that decodes only to the DataMatrix callback, with the raw text', async () => {
    const h = harness();
    await ready(h);
    await inject(h, DATA_MATRIX, 'dataMatrix');
    expect(h.onDataMatrixScanned).toHaveBeenCalledTimes(1);
    const [model, raw] = h.onDataMatrixScanned.mock.calls[0] as [DataMatrixModel, string];
    // The leading zero of the 14-digit 05909990817419 is dropped, which leaves the 13-digit EAN.
    expect(model.ean).toBe('5909990817419');
    expect(raw).toBe(DATA_MATRIX);
    expect(h.onCodeScanned).not.toHaveBeenCalled();
    expect(h.scanner.controllers[0]?.running).toBe(false);
  });

  it('hands an EAN or a QR code to the code callback with the flag true', async () => {
    const h = harness();
    await ready(h);
    await inject(h, '5909990817419', 'ean13');
    expect(h.onCodeScanned).toHaveBeenCalledWith('5909990817419', true);
    expect(h.onDataMatrixScanned).not.toHaveBeenCalled();
  });

  it('of two quick detections hands over only the first, and the next after a new start', async () => {
    const h = harness();
    await ready(h);
    const controller = h.scanner.controllers[0]!;
    await act(() => {
      controller.emit({ barcodes: [{ rawValue: 'first', format: 'qrCode' }] });
      // The first code has already stopped the camera. With it set back to running, only the
      // scanner's gate of one code per start can hold back 'second'.
      controller.running = true; // the stop has not reached the camera yet
      controller.emit({ barcodes: [{ rawValue: 'second', format: 'qrCode' }] });
    });
    expect(h.onCodeScanned.mock.calls).toEqual([['first', true]]);

    await act(() => h.controls?.start());
    await waitFor(() => expect(controller.running).toBe(true));
    await inject(h, 'third', 'qrCode');
    expect(h.onCodeScanned.mock.calls).toEqual([
      ['first', true],
      ['third', true],
    ]);
  });

  it('starts again when its page is the top page again (a page over it closed)', async () => {
    const h = harness();
    const view = mount(h);
    await waitFor(() => expect(h.scanner.controllers[0]?.running).toBe(true));
    await inject(h, 'first', 'qrCode');
    expect(h.scanner.controllers[0]?.running).toBe(false);
    // The flag has to go false first: the scanner's effect skips its first run and later runs only
    // when the value changes, so rendering with true twice would start nothing.
    view.rerender(scannerTree(h, false));
    view.rerender(scannerTree(h, true));
    await waitFor(() => expect(h.scanner.controllers[0]?.running).toBe(true));
    await inject(h, 'second', 'qrCode');
    expect(h.onCodeScanned.mock.calls).toEqual([
      ['first', true],
      ['second', true],
    ]);
  });

  it('stays deaf after a code without text until the host starts it again', async () => {
    const h = harness();
    await ready(h);
    await inject(h, '', 'qrCode');
    // The code without text has used up the start, so this one is ignored. The same text is
    // accepted below after `start`, which shows that the text is not the reason.
    await inject(h, 'later', 'qrCode');
    expect(h.onCodeScanned).not.toHaveBeenCalled();
    await act(() => h.controls?.start());
    await waitFor(() => expect(h.scanner.controllers[0]?.running).toBe(true));
    await inject(h, 'later', 'qrCode');
    expect(h.onCodeScanned).toHaveBeenCalledWith('later', true);
  });

  it('drops a DataMatrix that does not decode: nothing handed over, the camera waits for a start', async () => {
    const h = harness();
    await ready(h);
    // Holds a lot and a serial but no field 01, so there is no product number to hand over.
    await inject(h, `10LOT${GS}21SERIAL`, 'dataMatrix');
    expect(h.onDataMatrixScanned).not.toHaveBeenCalled();
    expect(h.onCodeScanned).not.toHaveBeenCalled();
    expect(h.scanner.controllers[0]?.running).toBe(false);
  });

  it('logs a code by its format and length only', async () => {
    const h = harness();
    await ready(h);
    await inject(h, DATA_MATRIX, 'dataMatrix');
    // The raw text has 42 characters, GS included, so the line must contain 'dataMatrix, length
    // 42'.
    expect(logLines.join('\n')).toContain(`dataMatrix, length ${DATA_MATRIX.length}`);
    for (const secret of ['5909990817419', 'AB12C', 'SN0001'])
      expect(logLines.join('\n')).not.toContain(secret);
  });

  it.each([
    {
      name: 'only a front camera',
      cameras: [{ id: 'f', lensDirection: 'front' as const }],
      text: 'noCameraAvailableError',
    },
    { name: 'no camera at all', cameras: [], text: 'noCameraAvailableError' },
  ])('shows the no-camera error page with $name', async ({ cameras, text }) => {
    const h = harness(cameras);
    mount(h);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'errorOccurred' })).toBeInTheDocument();
    // The controls are handed over only once the view reaches the preview, which an error page
    // prevents here.
    expect(h.controls).toBeNull();
  });

  it('shows the camera-list error page when the list fails', async () => {
    const h = harness();
    h.scanner.availableCameras = async () => {
      throw new Error('no list');
    };
    mount(h);
    expect(await screen.findByText('loadCameraErrorDetails')).toBeInTheDocument();
  });

  it('shows the permission page after a refusal, and the preview once granted in the settings', async () => {
    const h = harness(undefined, 'denied');
    mount(h);
    expect(await screen.findByRole('heading', { name: 'permissions' })).toBeInTheDocument();
    expect(screen.getByText('Dralmoto potrzebuje dostępu do aparatu.')).toBeInTheDocument();
    // The click also marks the settings as opened; without that mark the return to the app would
    // not ask for the permission again.
    await act(() => screen.getByRole('button', { name: 'goToSettings' }).click());
    expect(h.services.openAppSettings).toHaveBeenCalledTimes(1);

    // Has to change before 'resumed', which makes the view ask anew.
    h.scanner.permissionAnswer = 'granted';
    await act(() => h.lifecycle.emit('resumed'));
    expect(await screen.findByTestId('camera-preview')).toBeInTheDocument();
    await waitFor(() => expect(h.controls).not.toBeNull());
  });

  it('stops the camera in the background and runs it again on return, still armed', async () => {
    const h = harness();
    await ready(h);
    const controller = h.scanner.controllers[0]!;
    await act(() => h.lifecycle.emit('paused'));
    await waitFor(() => expect(controller.running).toBe(false));
    await act(() => h.lifecycle.emit('resumed'));
    await waitFor(() => expect(controller.running).toBe(true));
    // No code was handed over before the pause and the host called no `start`, so this shows that
    // the first arming outlives the background.
    await inject(h, 'after-return', 'qrCode');
    expect(h.onCodeScanned).toHaveBeenCalledWith('after-return', true);
  });

  describe.each(['abort', 'ignore'] as const)(
    'sent to the background while the camera opens (%s)',
    (mode) => {
      /** The camera stopped for the background, then a return whose start waits for the camera to open. */
      async function openingAfterReturn(h: Harness) {
        await ready(h);
        const controller = h.scanner.controllers[0]!;
        controller.stopWhileOpening = mode;
        await act(() => h.lifecycle.emit('paused'));
        // Set after the first pause, so that the start made on return is the one that hangs.
        controller.holdStarts = true;
        await act(() => h.lifecycle.emit('resumed'));
        await waitFor(() => expect(controller.isStarting).toBe(true));
        // This pause makes the pending start outdated: `stopCamera` raises the turn counter, so
        // that start may no longer mark the camera as started when it settles.
        await act(() => h.lifecycle.emit('paused'));
        return controller;
      }

      it('and brought back meanwhile: the camera runs once it has opened, still armed', async () => {
        const h = harness();
        const controller = await openingAfterReturn(h);
        await act(() => h.lifecycle.emit('resumed'));
        // Lifted before the camera opens, or a start that follows the held one would hang too.
        controller.holdStarts = false;
        await act(() => controller.openCamera());
        await waitFor(() => expect(controller.running).toBe(true));
        await inject(h, 'after-return', 'qrCode');
        expect(h.onCodeScanned).toHaveBeenCalledWith('after-return', true);
      });

      it('and left there: the camera is off once it has opened', async () => {
        const h = harness();
        const controller = await openingAfterReturn(h);
        // Nobody came back in between, so no new start is due, and a camera that opens all the
        // same is stopped again.
        await act(() => controller.openCamera());
        await waitFor(() => expect(controller.isStarting).toBe(false));
        expect(controller.running).toBe(false);
      });
    },
  );

  it('releases the camera when the view goes', async () => {
    const h = harness();
    const view = mount(h);
    await waitFor(() => expect(h.scanner.controllers[0]?.running).toBe(true));
    view.unmount();
    // The release waits in a microtask, to tell a real unmount from StrictMode's remount, so it is
    // not done yet when `unmount` returns.
    await waitFor(() => expect(h.scanner.controllers[0]?.disposed).toBe(true));
    expect(h.scanner.inject('late', 'qrCode')).toBe(false);
  });
});

/*
 * Checks the alert's layout rules and the course of a button press without rendering anything.
 * Tables feed widths, text scales and flag pairs straight into the pure functions and compare the
 * whole result. The press cases record calls in an array, so the order of action and close is
 * compared as well as their presence.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  alertButtonBarLayout,
  alertButtonFontSize,
  dialogContainerInsets,
  pressAlertButton,
} from './alert-layout';

// On the screen 320 wide the limit is (320 − 158) / 2 = 81, so two captions of 90 stack although
// they would share a row at 412.
describe('alertButtonBarLayout', () => {
  // Screen 412: half of (412 − 158) is 127.
  it.each([
    { name: 'one button', widths: [300], width: 412, expected: { direction: 'row', order: [0] } },
    { name: 'two that fit', widths: [127, 60], width: 412, expected: { direction: 'row', order: [0, 1] } },
    {
      name: 'second too wide',
      widths: [40, 128],
      width: 412,
      expected: { direction: 'column', order: [1, 0] },
    },
    {
      name: 'first too wide',
      widths: [128, 40],
      width: 412,
      expected: { direction: 'column', order: [1, 0] },
    },
    { name: 'narrow screen', widths: [90, 90], width: 320, expected: { direction: 'column', order: [1, 0] } },
    {
      name: 'three short',
      widths: [10, 10, 10],
      width: 412,
      expected: { direction: 'column', order: [0, 1, 2] },
    },
  ])('$name', ({ widths, width, expected }) => {
    expect(alertButtonBarLayout(widths, width)).toEqual(expected);
  });
});

describe('frame and font', () => {
  it.each([
    [320, 16],
    [321, 40],
    [280, 16],
  ])('screen %i wide has horizontal insets %i', (width, inset) => {
    expect(dialogContainerInsets(width)).toEqual({ horizontal: inset, vertical: 24 });
  });

  it.each([
    [1.0, 15],
    [1.2, 15],
    [1.21, 13],
  ])('text scale %f gives button font %i', (scale, size) => {
    expect(alertButtonFontSize(scale)).toBe(size);
  });
});

describe('pressAlertButton', () => {
  it.each([
    {
      name: 'close after the action, with its result',
      before: false,
      closeDialog: true,
      calls: ['action', 'close:42'],
    },
    { name: 'close before the action', before: true, closeDialog: true, calls: ['close:null', 'action'] },
    { name: 'close before, but not closing', before: true, closeDialog: false, calls: ['action'] },
    { name: 'not closing at all', before: false, closeDialog: false, calls: ['action'] },
  ])('$name', ({ before, closeDialog, calls }) => {
    const seen: string[] = [];
    pressAlertButton({
      closeBeforeAction: before,
      closeDialog,
      action: () => {
        seen.push('action');
        // Reaches `close` only in the first case; a close before the action passes null because no
        // result exists yet.
        return 42;
      },
      close: (v) => seen.push(`close:${v}`),
    });
    expect(seen).toEqual(calls);
  });

  it('leaves the alert open when an action that closes afterwards throws', () => {
    const close = vi.fn();
    expect(() =>
      pressAlertButton({
        closeBeforeAction: false,
        closeDialog: true,
        action: () => {
          throw new Error('failed');
        },
        close,
      }),
    ).toThrow('failed');
    // The throw leaves `pressAlertButton` before its second close, so the caller gets the error
    // and the dialog stays open.
    expect(close).not.toHaveBeenCalled();
  });
});

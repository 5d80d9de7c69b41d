/*
 * Covers several small helpers, each in its own group: package descriptions, enum names, text
 * width, permission decisions and route events. Most groups are tables of inputs and expected
 * results. The enum group also watches the shared logger through a replaced sink, and the route
 * group records callbacks in order.
 */
import { describe, expect, it } from 'vitest';
import { DrugHelper } from './drug-helper';
import { EnumConverter } from './enum-converter';
import {
  cameraDecisionBeforeRequest,
  isCameraAllowedAfterRequest,
  PermissionStatus,
  picturesPermissionForSdk,
  toPermissionStatus,
} from './permission-status';
import { QVLogger } from './qv-logger';
import { RouteObserver } from './route-observer';
import { TextHelper } from './text-helper';

/**
 * Replaces the shared logger's sink and returns a live array: error messages logged later appear
 * in it, so a test can check its length after each call. Other levels are ignored.
 */
function collectErrors() {
  const lines: string[] = [];
  QVLogger.logger.setSink((level, message) => {
    if (level === 'error') lines.push(message);
  });
  return lines;
}

describe('DrugHelper.getPackageDescription', () => {
  // The package comes before the form in the output, although the call passes the form second.
  // Only a bare "-" counts as absent; " - " is kept with its blanks. When no part remains the
  // result is null, not an empty string.
  it.each([
    {
      name: 'dose, package, form order',
      dose: '10 mg',
      form: 'tabletki',
      pkg: '30 szt.',
      out: '10 mg | 30 szt. | tabletki',
    },
    { name: 'form "-" left out', dose: '10 mg', form: '-', pkg: '30 szt.', out: '10 mg | 30 szt.' },
    { name: 'blank part left out', dose: '   ', form: 'syrop', pkg: null, out: 'syrop' },
    { name: 'dash with blanks kept as given', dose: ' - ', form: null, pkg: null, out: ' - ' },
    { name: 'all absent', dose: null, form: undefined, pkg: null, out: null },
    { name: 'all blank', dose: '', form: ' ', pkg: '-', out: null },
  ])('$name', ({ dose, form, pkg, out }) => {
    expect(DrugHelper.getPackageDescription(dose, form, pkg)).toBe(out);
  });
});

describe('EnumConverter', () => {
  class Sample {
    static readonly first = new Sample('first');
    static readonly second = new Sample('second');
    static readonly values = [Sample.first, Sample.second];
    private constructor(readonly name: string) {}
    toString() {
      return `Sample.${this.name}`;
    }
  }

  it('gives the member name and finds a member by name', () => {
    expect(EnumConverter.getStringFromEnum(Sample.second)).toBe('second');
    expect(EnumConverter.getEnumFromString('second', Sample.values)).toBe(Sample.second);
    expect(EnumConverter.getEnumFromString('b', ['a', 'b'])).toBe('b');
  });

  // The count stays at 1 after the second lookup, which shows that an unknown name gives null
  // without logging another error.
  it('logs and gives null for a value without a dot, but not for an unknown name', () => {
    const errors = collectErrors();
    expect(EnumConverter.getStringFromEnum('plain')).toBeNull();
    expect(errors).toHaveLength(1);
    expect(EnumConverter.getEnumFromString('third', Sample.values)).toBeNull();
    expect(errors).toHaveLength(1);
  });
});

describe('TextHelper.getTextWidth', () => {
  // At size 15 each character is 8.25 wide, so "Anuluj" measures 49.5 and rounds up to 50. In the
  // second row the longest word, "dziękuję", has 8 characters and gives 66; the double space adds
  // no word. Empty text has no words and gives 0.
  const measure = (text: string, size: number) => text.length * size * 0.55;
  it.each([
    { text: 'Anuluj', width: Math.ceil(6 * 15 * 0.55) },
    { text: 'Nie  teraz dziękuję', width: Math.ceil(8 * 15 * 0.55) },
    { text: '', width: 0 },
  ])('"$text" is as wide as its widest word', ({ text, width }) => {
    expect(TextHelper.getTextWidth(text, measure)).toBe(width);
  });
});

describe('permission decisions', () => {
  // `before` is the decision made ahead of the system request, `after` whether its outcome lets
  // the camera be used. Only a permanent denial is refused without asking; limited access is asked
  // for first, yet is enough afterwards.
  it.each([
    { status: PermissionStatus.granted, before: 'allow', after: true },
    { status: PermissionStatus.permanentlyDenied, before: 'refuse', after: false },
    { status: PermissionStatus.denied, before: 'ask', after: false },
    { status: PermissionStatus.limited, before: 'ask', after: true },
    { status: PermissionStatus.restricted, before: 'ask', after: false },
  ])('camera $status', ({ status, before, after }) => {
    expect(cameraDecisionBeforeRequest(status)).toBe(before);
    expect(isCameraAllowedAfterRequest(status)).toBe(after);
  });

  // SDK levels 32 and 33 are the two sides of the switch from the storage to the photos
  // permission.
  it('maps unknown platform states to denied and picks the pictures permission by SDK level', () => {
    expect(toPermissionStatus('provisional')).toBe(PermissionStatus.denied);
    expect(toPermissionStatus('limited')).toBe(PermissionStatus.limited);
    expect(picturesPermissionForSdk(32)).toBe('storage');
    expect(picturesPermissionForSdk(33)).toBe('photos');
  });
});

describe('RouteObserver', () => {
  // The screen hears "push" although no push of "main" is reported to the observer. The dialog's
  // push and pop then give "covered" and "visible"; the last push comes after unsubscribing and
  // must add nothing.
  it('tells a screen when a page covers it and when it is visible again', () => {
    const observer = new RouteObserver<string>();
    const events: string[] = [];
    const screen = {
      didPush: () => events.push('push'),
      didPushNext: () => events.push('covered'),
      didPopNext: () => events.push('visible'),
    };
    observer.subscribe('main', screen);
    observer.didPush('dialog', 'main');
    observer.didPop('dialog', 'main');
    observer.unsubscribe(screen);
    observer.didPush('dialog', 'main');
    expect(events).toEqual(['push', 'covered', 'visible']);
  });
});

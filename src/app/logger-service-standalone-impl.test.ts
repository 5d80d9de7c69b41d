import { describe, expect, it } from 'vitest';
import { FakeCrashReporter } from '../platform/fake/fake-crash-reporter';
import { LoggerServiceStandaloneImpl } from './logger-service-standalone-impl';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Notes the order in which the reporter was called. */
class OrderedReporter extends FakeCrashReporter {
  readonly calls: string[] = [];
  override async setCustomKey(key: string, value: string): Promise<void> {
    this.calls.push(key);
    await super.setCustomKey(key, value);
  }
  override async recordError(
    error: unknown,
    stack?: string | null,
    options?: { fatal?: boolean; reason?: string },
  ): Promise<void> {
    this.calls.push('recordError');
    await super.recordError(error, stack, options);
  }
}

describe('LoggerServiceStandaloneImpl.sendError', () => {
  it('sets "error", "stacktrace" and "methodName" in that order, then records a non-fatal error', () => {
    const reporter = new OrderedReporter();
    new LoggerServiceStandaloneImpl(reporter).sendError(
      'getOrders',
      new TypeError('boom'),
      'at getOrders (orders.ts:1)',
    );

    expect(reporter.calls).toEqual(['error', 'stacktrace', 'methodName', 'recordError']);
    expect(reporter.records).toEqual([
      {
        error: 'TypeError: boom',
        stack: 'at getOrders (orders.ts:1)',
        fatal: false,
        reason: null,
        customKeys: {
          error: 'TypeError: boom',
          stacktrace: 'at getOrders (orders.ts:1)',
          methodName: 'getOrders',
        },
        time: expect.any(Number),
      },
    ]);
  });

  it('returns before the reporter answers', () => {
    let answered = false;
    class SlowReporter extends FakeCrashReporter {
      override async setCustomKey(key: string, value: string): Promise<void> {
        await new Promise((resolve) => setTimeout(resolve, 20));
        answered = true;
        await super.setCustomKey(key, value);
      }
    }
    const reporter = new SlowReporter();
    const result: unknown = new LoggerServiceStandaloneImpl(reporter).sendError('op', new Error('x'));
    expect(result).toBeUndefined();
    expect(answered).toBe(false);
    expect(reporter.records).toHaveLength(1);
  });

  it('takes the stack trace from the error when none is given, and "" when there is none', () => {
    const reporter = new FakeCrashReporter();
    const logger = new LoggerServiceStandaloneImpl(reporter);
    const error = new Error('with stack');
    // A fixed trace: a real one names the checkout's folders, which the redaction may take for codes.
    error.stack = 'Error: with stack\n    at sendError (logger.js:12:7)';
    logger.sendError('a', error);
    logger.sendError('b', 'plain text', null);
    expect(reporter.records[0]?.customKeys.stacktrace).toBe(error.stack);
    expect(reporter.records[1]?.customKeys).toMatchObject({ error: 'plain text', stacktrace: '' });
  });

  it.each([
    {
      name: 'the query of a URL',
      error: new Error('GET https://api.example.test/reservations/7?securityCode=9911&id=7 failed with 500'),
      kept: 'GET https://api.example.test/reservations/7 failed with 500',
      gone: ['9911', 'securityCode'],
    },
    {
      name: 'a relative path with a query',
      error: new Error('failed /ulmomobile/prescription?pesel=90010112345&accessCode=1234'),
      kept: 'failed /ulmomobile/prescription',
      gone: ['90010112345', '1234'],
    },
    {
      name: 'a bearer token',
      error: new Error('Authorization: Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl rejected'),
      kept: 'rejected',
      gone: ['eyJ', 'c2lnbmF0dXJl'],
    },
    {
      name: 'header and field values of secrets',
      error: new Error('headers {"Ocp-Apim-Subscription-Key":"k-123","APP_AUTH":"s3cret"} token=abc'),
      kept: 'headers',
      gone: ['k-123', 's3cret', 'abc'],
    },
    {
      name: 'an e-mail address and a PESEL',
      error: new Error('invalid data for jan.kowalski@example.test, 90010112345'),
      kept: 'invalid data for',
      gone: ['jan.kowalski', '90010112345'],
    },
  ])('keeps $name out of the report', ({ error, kept, gone }) => {
    const reporter = new FakeCrashReporter();
    new LoggerServiceStandaloneImpl(reporter).sendError('op', error, `at op (${error.message})`);
    const record = reporter.records[0];
    const reported = [record?.error, record?.stack, ...Object.values(record?.customKeys ?? {})].join('\n');
    expect(record?.error).toContain(kept);
    for (const text of gone) expect(reported).not.toContain(text);
  });

  it('reports a thrown plain object by its kind only', () => {
    const reporter = new FakeCrashReporter();
    new LoggerServiceStandaloneImpl(reporter).sendError('op', { firstName: 'Jan', pesel: '90010112345' });
    expect(reporter.records[0]?.error).toBe('Error: Object');
    expect(reporter.records[0]?.customKeys.error).toBe('Object');
  });

  it('a failing reporter neither throws nor leaves an unhandled rejection', async () => {
    const reporter = new FakeCrashReporter();
    reporter.failNext = true;
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      expect(() => new LoggerServiceStandaloneImpl(reporter).sendError('op', new Error('x'))).not.toThrow();
      await flush();
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });
});

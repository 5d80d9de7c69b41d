/*
 * Checks the text form given to thrown values and the redaction of what a crash reporter keeps.
 * The table calls `errorText` directly, while the second test records one error in two ways and
 * reads the results back from `records`.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from './crash-record';
import { FakeCrashReporter } from './fake/fake-crash-reporter';

describe('errorText', () => {
  it.each([
    { name: 'an Error', error: new TypeError('bad'), text: 'TypeError: bad' },
    { name: 'a string', error: 'plain failure', text: 'plain failure' },
    { name: 'a plain object (only its kind)', error: { pesel: '44051401359' }, text: 'Thrown Object' },
    { name: 'a number', error: 42, text: 'Thrown number' },
    { name: 'null', error: null, text: 'null' },
  ])('$name', ({ error, text }) => {
    expect(errorText(error)).toBe(text);
  });
});

describe('a recorded error', () => {
  it('keeps no patient datum of an uncaught error, in its text or its stack', async () => {
    // A parser's message quotes the text it failed on.
    const error = new SyntaxError(
      `Unexpected token 'x', "{"pesel":"44051401359","email":"jan@example.test"}" is not valid JSON`,
    );
    // The stack is set by hand so that it repeats the message, and with it the patient data;
    // redacting the error's text alone would not pass. The script position stays for the check
    // below.
    error.stack = `${error.name}: ${error.message}\n    at parse (https://localhost/assets/index-DtK9aR2x.js:1:20)`;
    const reporter = new FakeCrashReporter();
    await reporter.recordError(error);
    await reporter.recordFrameworkError(error, 'in Form (phone 600 700 800)');
    const [uncaught, framework] = reporter.records;
    expect(uncaught?.error).toBe(
      'SyntaxError: Unexpected token \'x\', "{"pesel":[redacted],"email":[redacted]}" is not valid JSON',
    );
    expect(uncaught?.stack).not.toMatch(/44051401359|jan@example/);
    expect(uncaught?.stack).toContain('index-DtK9aR2x.js:1:20');
    // The component stack passed in replaces the error's own, and is redacted too.
    expect(framework?.stack).toBe('in Form (phone [redacted])');
  });
});

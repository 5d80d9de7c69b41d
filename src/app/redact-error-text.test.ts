import { describe, expect, it } from 'vitest';
import { redactErrorText } from './redact-error-text';

describe('redactErrorText', () => {
  it.each([
    {
      name: 'URL query and fragment',
      text: 'GET https://gw.example.test/vask/order?securityCode=1&x=2#access_token=t failed',
      out: 'GET https://gw.example.test/vask/order failed',
    },
    {
      name: 'stack frame keeps its parenthesis',
      text: 'at f (http://h/x.js?v=1:10:5)',
      out: 'at f (http://h/x.js)',
    },
    { name: 'bearer token', text: 'sent Bearer abc.def-ghi', out: 'sent Bearer [redacted]' },
    {
      name: 'JSON field',
      text: '{"securityCode": "123456", "status": 4}',
      out: '{"securityCode": [redacted], "status": 4}',
    },
    {
      name: 'name=value pair',
      text: 'login failed: password=hunter2; user ok',
      out: 'login failed: password=[redacted]; user ok',
    },
    { name: 'e-mail address', text: 'no card for a.b+c@example.test', out: 'no card for [redacted]' },
    { name: 'PESEL', text: 'bad 44051401359 here', out: 'bad [redacted] here' },
    {
      name: 'ordinary error text is left alone',
      text: 'Request failed with status code 401',
      out: 'Request failed with status code 401',
    },
    {
      name: 'words that contain a secret name are left alone',
      text: 'spinning tokenizer',
      out: 'spinning tokenizer',
    },
  ])('$name', ({ text, out }) => {
    expect(redactErrorText(text)).toBe(out);
  });
});

/*
 * Pins the one-line texts that the network exceptions give when turned into strings, as happens
 * when they are logged. Fields appear in a fixed order, empty ones are dropped, and a url loses
 * its query, which may hold a security code.
 */
import { describe, expect, it } from 'vitest';
import {
  BadRequest,
  InternetConnectionError,
  RestRequestException,
  RestResponseException,
  UnexpectedError,
} from './network-exceptions';

describe('log texts of the network exceptions', () => {
  // A missing url is treated in two ways: `BadRequest` and its siblings leave the entry out, while
  // `RestResponseException` prints "noResponseUrl". `RestRequestException` gives its bare name
  // without braces.
  it.each([
    {
      name: 'every field of a network exception, in order',
      error: new BadRequest({ message: 'm', code: 'c', url: 'https://a/p' }),
      text: '{type: BadRequest, message: m, code: c, url: https://a/p}',
    },
    {
      name: 'empty fields left out',
      error: new UnexpectedError({ message: '', code: '' }),
      text: '{type: UnexpectedError}',
    },
    {
      name: 'the query of a url left out',
      error: new BadRequest({ url: 'https://a/reservations/1?securityCode=S' }),
      text: '{type: BadRequest, url: https://a/reservations/1}',
    },
    {
      name: 'connection error with message',
      error: new InternetConnectionError(null, 'down'),
      text: '{type: InternetConnectionError, message: down}',
    },
    {
      name: 'connection error without message',
      error: new InternetConnectionError(null),
      text: '{type: InternetConnectionError}',
    },
    {
      name: 'response exception without url',
      error: new RestResponseException(502),
      text: '{type: RestResponseException, statusCode: 502, responseUrl: noResponseUrl}',
    },
    {
      name: 'response exception with url',
      error: new RestResponseException(404, 'https://e/drugs/1'),
      text: '{type: RestResponseException, statusCode: 404, responseUrl: https://e/drugs/1}',
    },
    { name: 'request exception', error: new RestRequestException(), text: 'RestRequestException' },
  ])('$name', ({ error, text }) => {
    // `String()` goes through each class's own `toString`, so a subclass falling back to the
    // default error text would fail here.
    expect(String(error)).toBe(text);
  });
});

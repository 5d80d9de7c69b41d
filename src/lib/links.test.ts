/*
 * Checks the mail, map and phone link helpers against exact URI strings, and checks what the mail
 * and map openers do when the platform declines, has no app or throws. `launcher` builds a fake
 * port for those cases, and the arrays it returns show which URLs were asked about and which were
 * opened. The URI builders need no port and are called directly.
 */
import { describe, expect, it } from 'vitest';
import {
  buildMailtoUri,
  EmailManager,
  EmailManagerException,
  EmailManagerExceptionType,
} from './email-manager';
import type { LinkLauncher } from './link-launcher';
import { MapManager, mapSearchUrl } from './map-manager';
import { buildPhoneUri } from './phone-link';

/**
 * With no options the port says yes to both questions. `fails` affects `launch` alone, so
 * `canLaunch` still answers and a caller that asks first gets as far as the failing launch.
 */
function launcher(options: { canLaunch?: boolean; result?: boolean; fails?: boolean } = {}) {
  const opened: string[] = [];
  const asked: string[] = [];
  const port: LinkLauncher = {
    canLaunch: async (url) => {
      asked.push(url);
      return options.canLaunch ?? true;
    },
    launch: async (url) => {
      // Inside an async function this becomes a rejected promise. It comes before the push, so a
      // URL whose launch failed is not in `opened`.
      if (options.fails) throw new Error('no activity');
      opened.push(url);
      return options.result ?? true;
    },
  };
  return { port, opened, asked };
}

describe('mail links', () => {
  it('keeps a subject with blanks and Polish letters intact for the mail app', () => {
    const uri = buildMailtoUri({
      subject: 'Opinia o aplikacji – źle',
      recipients: ['a@x.pl'],
      body: 'Dzień dobry',
    });
    expect(uri).toBe(
      'mailto:a@x.pl?subject=Opinia%20o%20aplikacji%20%E2%80%93%20%C5%BAle&body=Dzie%C5%84%20dobry',
    );
    // `URLSearchParams` would also read "+" as a blank, so this part shows the text survives
    // decoding, while the exact string above is what pins blanks to %20.
    const params = new URLSearchParams(uri.split('?')[1]);
    expect(params.get('subject')).toBe('Opinia o aplikacji – źle');
    expect(params.get('body')).toBe('Dzień dobry');
  });

  it('encodes signs that would cut the link short', () => {
    // A raw "?" in the second recipient would start the query early, hence %3F. The "@" signs and
    // the comma between recipients stay readable, and an empty body is still written as `body=`.
    const uri = buildMailtoUri({ subject: 'a&b=c#d?', recipients: ['x@y.pl', 'z?@w.pl'], body: '' });
    expect(uri).toBe('mailto:x@y.pl,z%3F@w.pl?subject=a%26b%3Dc%23d%3F&body=');
  });

  it('counts a declined launch as sent and turns an error into canNotSendMail', async () => {
    const mail = { subject: 's', recipients: ['a@x.pl'], body: 'b' };
    await expect(EmailManager.sendEmail(mail, launcher({ result: false }).port)).resolves.toBeUndefined();
    // One call is checked twice: both expectations await the same promise, so the mail is sent
    // once.
    const failure = EmailManager.sendEmail(mail, launcher({ fails: true }).port);
    await expect(failure).rejects.toBeInstanceOf(EmailManagerException);
    await expect(failure).rejects.toMatchObject({ type: EmailManagerExceptionType.canNotSendMail });
  });
});

describe('map links', () => {
  it('encodes an address with commas and blanks, keeping the commas', () => {
    expect(mapSearchUrl('ul. Marszałkowska 1/3, Warszawa & okolice')).toBe(
      'https://www.google.com/maps/search/?api=1&query=ul.%20Marsza%C5%82kowska%201%2F3,%20Warszawa%20%26%20okolice',
    );
  });

  it('opens the position only when a map app is there', async () => {
    const present = launcher();
    await MapManager.openMapsForCords(52.2297, 21.0122, () => {}, present.port);
    // The question is put with the base address, not with the link that is opened afterwards.
    expect(present.asked).toEqual(['https://www.google.com/maps/']);
    expect(present.opened).toEqual(['https://www.google.com/maps/search/?api=1&query=52.2297,21.0122']);

    const absent = launcher({ canLaunch: false });
    let failed = false;
    // The callback would set `failed`. A missing app ends the call before `launch`, so neither the
    // link nor the callback is used.
    await MapManager.openMapsForCords(52, 21, () => (failed = true), absent.port);
    expect(absent.opened).toEqual([]);
    expect(failed).toBe(false);
  });

  it.each([
    { name: 'position', open: (l: LinkLauncher, f: () => void) => MapManager.openMapsForCords(1, 2, f, l) },
    { name: 'address', open: (l: LinkLauncher, f: () => void) => MapManager.openMapsForAddress('x', f, l) },
  ])('calls the failure callback when opening the $name fails', async ({ open }) => {
    // A counter instead of a flag also catches a callback that runs twice for one failure.
    let failures = 0;
    await open(launcher({ fails: true }).port, () => failures++);
    expect(failures).toBe(1);
  });
});

describe('phone links', () => {
  // An extension has to be cut off before the digits are collected: "(22) 123 45 67 wew. 5" would
  // otherwise become 2212345675. Letters in front of the number, as in "tel. 22", must not cut it,
  // and a text without digits leaves the bare scheme.
  it.each([
    { phone: '+48 600-100-200', uri: 'tel:+48600100200' },
    { phone: '(22) 123 45 67 wew. 5', uri: 'tel:221234567' },
    { phone: '22 123 45 67 wewn.12', uri: 'tel:221234567' },
    { phone: '+48 22 123 45 67 ext. 12', uri: 'tel:+48221234567' },
    { phone: '22 123 45 67 x 3', uri: 'tel:221234567' },
    { phone: '22 123 45 67 w. 3', uri: 'tel:221234567' },
    { phone: 'tel. 22 123 45 67', uri: 'tel:221234567' },
    { phone: '600100200;5', uri: 'tel:600100200' },
    { phone: '600100200;#*,', uri: 'tel:600100200' },
    { phone: 'brak', uri: 'tel:' },
  ])('$phone → $uri', ({ phone, uri }) => {
    expect(buildPhoneUri(phone)).toBe(uri);
  });
});

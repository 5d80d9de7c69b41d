import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TranslatorService } from '../../i18n/translator-service';
import type { AssetReaderPort } from '../../platform/asset-reader';
import type { PackageInfoPort } from '../../platform/package-info';
import { DialogHost } from '../dialogs/dialog-host';
import { DialogHostProvider } from '../dialogs/dialog-host-provider';
import { openAboutSheet } from './about-app-view';

// The licences' reader is loaded when the sheet reads them; a busy machine takes a while for that.
const SLOW = { timeout: 10_000 };

const texts: Record<string, string> = {
  close: 'Zamknij',
  aboutApplication: 'O Aplikacji',
  applicationVersion: 'Wersja aplikacji',
  license: 'Licencja',
};
/**
 * A phrase missing from the table shows its own value instead of failing, so the table needs just
 * the texts the cases look for.
 */
const translator: TranslatorService = { getTextForPhrase: (p) => texts[p] ?? String(p) };
const packageInfo: PackageInfoPort = {
  getPackageInfo: async () => ({ version: '1.4.2', buildNumber: '10402' }),
};

/**
 * `content` is `unknown` so that a case can pass a malformed value; by default it is one paragraph
 * made from the name.
 */
const licence = (name: string, type = 'MIT', content: unknown = [`${name} text`]) => ({
  app_name: name,
  type,
  content,
});

/**
 * A string is handed over as it is, which allows a file that is not JSON; other values are
 * serialised first. The returned object is the one whose `reads` goes up, so a case can check the
 * count later.
 */
function assetsOf(file: unknown): AssetReaderPort & { reads: number } {
  const reader = {
    reads: 0,
    readText: async () => {
      reader.reads += 1;
      return typeof file === 'string' ? file : JSON.stringify(file);
    },
  };
  return reader;
}

function openSheet(assets: AssetReaderPort, info: PackageInfoPort = packageInfo) {
  const dialogs = new DialogHost();
  render(
    <DialogHostProvider host={dialogs}>
      <p>app</p>
    </DialogHostProvider>,
  );
  let handle: ReturnType<typeof openAboutSheet> | undefined;
  // The host is rendered before the sheet opens, and `act` applies the resulting update, so the
  // sheet can be queried as soon as this helper returns.
  act(() => {
    handle = openAboutSheet(dialogs, { translator, packageInfo: info, assets });
  });
  return { dialogs, handle: handle! };
}

/**
 * The `queryAll` form gives an empty list when nothing matches, so "no licences" can be compared
 * like any other result.
 */
const licenceNames = () =>
  screen.queryAllByTestId('licence').map((el) => el.querySelector('h3')?.textContent);

describe('About sheet', () => {
  beforeEach(() => {
    // Keeps logged errors out of the test output and records them, which the failing package
    // information case relies on.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('shows the version and the licences in file order', async () => {
    openSheet(
      assetsOf({ licences: [licence('react'), licence('zod'), licence('axios', 'MIT', ['a', 'b'])] }),
    );
    await waitFor(() => expect(licenceNames()).toEqual(['react', 'zod', 'axios']), SLOW);
    expect(screen.getByText('1.4.2')).toBeInTheDocument();
    expect(screen.getAllByText('Licencja: MIT')).toHaveLength(3);
    expect(screen.getByText('b')).toBeInTheDocument();
  });

  // Reading ends at the first malformed entry: the ones before it stay, and those after it are
  // dropped even when well formed, as "zod" is in the first row.
  it.each([
    {
      name: 'second element without content',
      file: { licences: [licence('react'), { app_name: 'x', type: 'MIT' }, licence('zod')] },
      shown: ['react'],
    },
    {
      name: 'second element with a numeric type',
      file: { licences: [licence('react'), licence('x', 7 as unknown as string)] },
      shown: ['react'],
    },
    { name: 'an empty list', file: { licences: [] }, shown: [] },
    { name: 'a file that is not JSON', file: 'not json', shown: [] },
    { name: 'a file without the licences key', file: { licenses: [licence('react')] }, shown: [] },
  ])('with $name shows $shown and no error', async ({ file, shown }) => {
    openSheet(assetsOf(file));
    // Loading is set before the version is read, so a version without the spinner means the list is read.
    await waitFor(() => {
      expect(screen.getByText('1.4.2')).toBeInTheDocument();
      expect(screen.queryByRole('progressbar')).toBeNull();
    }, SLOW);
    // Checked after the wait, because an empty list would also match while the spinner is still
    // shown.
    expect(licenceNames()).toEqual(shown);
    expect(screen.getByRole('heading', { name: 'O Aplikacji', level: 2 })).toBeInTheDocument();
    expect(screen.getByText('1.4.2')).toBeInTheDocument();
  });

  it('keeps the spinner when the package information fails', async () => {
    const failing: PackageInfoPort = { getPackageInfo: () => Promise.reject(new Error('no info')) };
    openSheet(assetsOf({ licences: [licence('react')] }), failing);
    // Waits for the log because the screen gives no sign of the failure: the spinner was there
    // before and remains.
    await waitFor(() =>
      expect(console.error).toHaveBeenCalledWith('about sheet: version unreadable', expect.any(Error)),
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The view draws the spinner in place of the licences while loading, so none may appear, even
    // though the file is valid.
    expect(licenceNames()).toEqual([]);
  });

  it('closes with its close item, and reads the file again when reopened', async () => {
    const assets = assetsOf({ licences: [licence('react')] });
    const { dialogs, handle } = openSheet(assets);
    await waitFor(() => expect(licenceNames()).toEqual(['react']), SLOW);
    await userEvent.setup().click(screen.getByRole('button', { name: /Zamknij/ }));
    expect(handle.isOpen).toBe(false);
    expect(screen.queryByTestId('about-sheet')).toBeNull();

    act(() => {
      // Uses the same host and the same `assets`, so the counter continues from the first opening.
      openAboutSheet(dialogs, { translator, packageInfo, assets });
    });
    // One read for each opening makes 2; a view model or file kept from the first opening would
    // leave it at 1.
    await waitFor(() => expect(assets.reads).toBe(2), SLOW);
  });
});

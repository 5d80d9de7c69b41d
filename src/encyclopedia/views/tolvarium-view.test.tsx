/*
 * Renders the home view in an opening with a recording platform and checks its header controls and
 * language. The platform counts pops, collects pushed pages without showing them, and can switch
 * the app's language. The details page is therefore built and rendered by hand to check that it
 * follows the language as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingHost, details, fakeRest, recordingPlatform } from '../fixtures/tolvarium-fixtures';
import { TOLVARIUM_DETAILS_PAGE } from './tolvarium-opening';
import { tolvariumLocator } from '../tolvarium-locator';
import { TolvariumOpeningProvider } from './tolvarium-opening';
import { TolvariumView } from './tolvarium-view';

/**
 * The service must be registered before rendering, because the view starts its download right
 * after the first render and looks the service up then.
 */
function open(isNested: boolean, language: 'pl' | 'en' = 'pl') {
  const { rest } = fakeRest({ 5: details({ name: 'Apap' }) });
  tolvariumLocator.reset();
  tolvariumLocator.registerFactory('DrugRestService', () => rest);
  const recording = recordingPlatform(language);
  render(
    <TolvariumOpeningProvider
      opening={{ host: new RecordingHost(), platform: recording.platform, nestedHome: () => null }}
    >
      <TolvariumView zorv={5} isNested={isNested} />
    </TolvariumOpeningProvider>,
  );
  return recording;
}

describe('drug home view header', () => {
  beforeEach(() => tolvariumLocator.reset());

  it('the first home view has no leading control, and "Zamknij" closes the module page', async () => {
    const recording = open(false);
    // Waiting for the drug's name lets the download finish before the header is checked.
    expect(await screen.findByRole('heading', { name: 'Apap' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Wstecz' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Zamknij' }));
    expect(recording.pops()).toBe(1);
  });

  it('a nested home view has the back arrow, in the app language', async () => {
    const recording = open(true, 'en');
    await screen.findByRole('heading', { name: 'Apap' });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The back arrow and the close button each pop one page, hence two.
    expect(recording.pops()).toBe(2);
  });

  it('follows a change of the app language while it is shown, and so do the pages it opens', async () => {
    const recording = open(false);
    await screen.findByRole('heading', { name: 'Apap' });
    expect(screen.getByRole('button', { name: 'Zamknij' })).toBeVisible();
    act(() => recording.setLanguage('en'));
    expect(screen.getByRole('button', { name: 'Close' })).toBeVisible();
    expect(screen.queryByText('Zamknij')).toBeNull();

    // The button is still found by its Polish name although the app is now in English.
    fireEvent.click(screen.getByRole('button', { name: 'Zakładka 1' }));
    const page = recording.pages.find((p) => p.name === TOLVARIUM_DETAILS_PAGE);
    if (!page) throw new Error('no details page pushed');
    // Mounted as a second tree beside the home view, so the next language change reaches both.
    render(<>{page.build()}</>);
    expect(await screen.findByText('Manufacturer')).toBeVisible();
    act(() => recording.setLanguage('pl'));
    // The label, beside the fixture's producer of the same name.
    expect(await screen.findAllByText('Producent')).toHaveLength(2);
    // The English label must be gone, not merely joined by the Polish one.
    expect(screen.queryByText('Manufacturer')).toBeNull();
  });
});

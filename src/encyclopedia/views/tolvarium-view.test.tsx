import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingHost, details, fakeRest, recordingPlatform } from '../fixtures/tolvarium-fixtures';
import { tolvariumLocator } from '../tolvarium-locator';
import { TolvariumOpeningProvider } from './tolvarium-opening';
import { TolvariumView } from './tolvarium-view';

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
    expect(recording.pops()).toBe(2);
  });
});

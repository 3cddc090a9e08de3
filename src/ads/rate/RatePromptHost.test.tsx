import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { BuildContext } from '../../app/root/buildContext';
import { BackLayers } from '../../app/root/BackLayers';
import { shippedConfig } from '../../main/testing/testServices';
import { FakeClock } from '../../platform/testing/FakeClock';
import { fakeUrlLauncher } from '../../platform/testing/fakePlatform';
import { fakePreferences } from '../../platform/testing/fakePreferences';
import { DAY_MS } from './RateLibrary';
import { RatePrompt } from './RatePrompt';
import { RatePromptHost } from './RatePromptHost';

const config = shippedConfig();

async function openDialog() {
  const clock = new FakeClock();
  const prefs = fakePreferences({ rateApp_minimumDate: '0' });
  const prompt = new RatePrompt({
    preferences: prefs,
    clock,
    urlLauncher: fakeUrlLauncher(),
    inAppReview: { requestReview: async () => false },
    platformName: 'web',
    log: () => undefined,
  });
  const backLayers = new BackLayers();
  render(<RatePromptHost prompt={prompt} backLayers={backLayers} />);
  prompt.initialize(config);
  await waitFor(() => expect(prompt.ready).toBe(true));
  act(() => prompt.showIfDue({ appConfig: config } as BuildContext));
  const dialog = await screen.findByRole('dialog', { name: 'Rate app' });
  return { prompt, prefs, clock, backLayers, dialog };
}

describe('rate dialog', () => {
  it('shows the message and the three buttons, and takes a system back as maybe later', async () => {
    const { dialog, backLayers, prefs, clock } = await openDialog();
    expect(dialog).toHaveTextContent(config.rateApp.message);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'RATE',
      'NO THANKS',
      'MAYBE LATER',
    ]);
    expect(backLayers.count).toBe(1);
    act(() => void backLayers.closeTop());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() =>
      expect(prefs.values.get('rateApp_minimumDate')).toBe(String(clock.now() + 5 * DAY_MS)),
    );
  });

  it('takes Escape as maybe later and lets go of its back layer after a button', async () => {
    const first = await openDialog();
    fireEvent.keyDown(first.dialog, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(first.prefs.values.get('rateApp_minimumDate')).not.toBe('0');
    expect(first.backLayers.count).toBe(0);
  });

  it('NO THANKS closes it for good', async () => {
    const { prefs, backLayers } = await openDialog();
    fireEvent.click(screen.getByRole('button', { name: 'NO THANKS' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(prefs.values.get('rateApp_doNotOpenAgain')).toBe('true'));
    expect(backLayers.count).toBe(0);
  });
});

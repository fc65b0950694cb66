// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { installStartScreens, renderStartingAt, routeNames, untilPages, saveProfile, settings } from '../../../test/support/start_screens_fixture';
import { SettingsRepository } from '../../repositories/settings_repository';
import { BusinessSetupScreen } from './business_setup_screen';

// One test below replaces updateSettings on the prototype; without the restore, each later save in
// this process would reject too.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Looked up afresh on each call. While a save runs the button holds a spinner labelled "Saving..."
 * instead of this text, so the lookup throws until the save has ended.
 */
const getStarted = () => screen.getByRole('button', { name: 'Get Started' });

describe('the business setup screen', () => {
  it('asks for the owner name, then stores the defaults with empty phone and address and opens the sign-in in its place', async () => {
    installStartScreens();
    renderStartingAt(<BusinessSetupScreen />);
    await screen.findByTestId('business-setup-screen');
    expect(screen.queryByRole('radio', { name: /Clothes/ })).toBeNull();
    fireEvent.click(getStarted());
    // Only one field is refused, because the shop name starts as "My Solar Shop" and just the
    // owner name is blank.
    expect(screen.getAllByText('Required')).toHaveLength(1);
    // Three spaces trim to an empty string, so the save returns before it writes and the stored
    // settings stay null.
    fireEvent.change(screen.getByLabelText('Owner Name *'), { target: { value: '   ' } });
    fireEvent.click(getStarted());
    expect(await new SettingsRepository().getSettings()).toBeNull();
    fireEvent.change(screen.getByLabelText('Owner Name *'), { target: { value: ' Noor Ahmed ' } });
    fireEvent.click(getStarted());
    await untilPages(['/pin-login']);
    expect(settings().settings).toMatchObject({ shopName: 'My Solar Shop', ownerName: 'Noor Ahmed', phone: '', address: '', businessType: 'solar' });
  });

  it('a phone with letters is said under the field and nothing is stored', async () => {
    installStartScreens();
    renderStartingAt(<BusinessSetupScreen />);
    await screen.findByTestId('business-setup-screen');
    fireEvent.change(screen.getByLabelText('Owner Name *'), { target: { value: 'Noor Ahmed' } });
    fireEvent.change(screen.getByLabelText('Phone Number'), { target: { value: 'call 0300' } });
    expect(screen.getByText('Enter digits only, like 0300 1234567')).toBeTruthy();
    fireEvent.click(getStarted());
    // The button does not hand back its save's promise, so a short pause gives a wrongly started
    // write time to land before the null check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await new SettingsRepository().getSettings()).toBeNull();
  });

  it('replaces every field of an existing profile: logo cleared, delivery mode off', async () => {
    const { clock } = installStartScreens();
    await saveProfile({ logoPath: '/logos/noor.png', deliveryModeEnabled: true });
    // The clock moves between the first save and the form's save, so the createdAt checked below
    // can only come from the second one.
    clock.set('2026-03-06T09:30:00.000');
    renderStartingAt(<BusinessSetupScreen />);
    await screen.findByTestId('business-setup-screen');
    fireEvent.click(screen.getByRole('radio', { name: /Hardware/ }));
    fireEvent.change(screen.getByLabelText('Owner Name *'), { target: { value: 'Sana' } });
    fireEvent.click(getStarted());
    await untilPages(['/pin-login']);
    const stored = await new SettingsRepository().getSettings();
    expect(stored).toMatchObject({ ownerName: 'Sana', businessType: 'hardware', deliveryModeEnabled: false });
    // A missing logo may come back as undefined or as null; both count as cleared here.
    expect(stored?.logoPath ?? null).toBeNull();
    expect(stored?.createdAt).toBe('2026-03-06T09:30:00.000');
  });

  it('a failed save keeps the page and its values, the button usable again', async () => {
    installStartScreens();
    // The spy sits on the prototype, so it reaches the repository instance the provider holds as
    // well as a new one.
    vi.spyOn(SettingsRepository.prototype, 'updateSettings').mockRejectedValue(new Error('disk full'));
    renderStartingAt(<BusinessSetupScreen />);
    await screen.findByTestId('business-setup-screen');
    fireEvent.change(screen.getByLabelText('Owner Name *'), { target: { value: 'Noor' } });
    fireEvent.click(getStarted());
    // The lookup throws while the spinner is shown, and waitFor retries until the text is back and
    // the button enabled.
    await waitFor(() => expect(getStarted().hasAttribute('disabled')).toBe(false));
    expect(routeNames()).toEqual(['/']);
    expect((screen.getByLabelText('Owner Name *') as HTMLInputElement).value).toBe('Noor');
  });
});

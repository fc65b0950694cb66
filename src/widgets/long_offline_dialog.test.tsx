// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderInApp, rootNavigator } from '../../test/support/render_in_app';
import { recordSnackBars } from '../../test/support/snack_bar_recorder';
import type { LongOfflineChoice } from '../sync/cloud_sync_guard';
import { longOfflineScreen } from './long_offline_dialog';

const BODY = [
  'This device has not successfully synced with the cloud in 7+ days, but it still has local shop data. Other devices or the web may have newer totals.',
  '\u2022 Clear local & sync \u2014 remove this phone\u2019s shop copy, then download from the cloud (pick this if the cloud is correct).',
  '\u2022 Sync anyway \u2014 keep this copy and merge (duplicates or conflicts are possible).',
  '\u2022 Cancel \u2014 go back.',
];

function ask(unsent: number, locale = 'en'): Promise<LongOfflineChoice | null> {
  renderInApp(<div>home</div>, { locale });
  let answer!: Promise<LongOfflineChoice | null>;
  act(() => {
    answer = longOfflineScreen(rootNavigator(), () => true).askLongOffline(unsent);
  });
  return answer;
}

const dialog = () => screen.getByRole('dialog');

describe('the long-offline dialog', () => {
  it.each(['en', 'ur'])('in %s: the English title, body and buttons in order, the layout in the reading direction', async (locale) => {
    void ask(0, locale);
    expect(within(dialog()).getByRole('heading').textContent).toBe('Long time since last sync');
    expect(Array.from(dialog().querySelectorAll('.MuiDialogContent-root p')).map((p) => p.textContent)).toEqual(BODY);
    expect(within(dialog()).getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel', 'Sync anyway', 'Clear local & sync']);
    expect(screen.queryByTestId('unsent-changes')).toBeNull();
    expect(dialog().closest('[dir]')?.getAttribute('dir')).toBe(locale === 'ur' ? 'rtl' : 'ltr');
  });

  it('names the changes the clearing would delete', () => {
    void ask(3);
    expect(screen.getByTestId('unsent-changes').textContent).toBe('3 change(s) on this phone have not reached the cloud yet. Clear local & sync deletes them.');
  });

  it.each<[string, LongOfflineChoice]>([
    ['Cancel', 'cancel'],
    ['Sync anyway', 'syncAnyway'],
    ['Clear local & sync', 'clearAndSync'],
  ])('"%s" closes it with its choice', async (label, choice) => {
    const answer = ask(1);
    fireEvent.click(within(dialog()).getByRole('button', { name: label }));
    await expect(answer).resolves.toBe(choice);
  });

  it('stays open after a tap outside and Escape; back closes it without a choice', async () => {
    const answer = ask(1);
    const outside = document.querySelector('.MuiDialog-container')!;
    fireEvent.mouseDown(outside);
    fireEvent.click(outside);
    fireEvent.keyDown(dialog(), { key: 'Escape' });
    expect(screen.getByText('Long time since last sync')).toBeTruthy();
    act(() => void rootNavigator().pop());
    await expect(answer).resolves.toBeNull();
  });

  it('shows the green snack bar for the time asked', () => {
    renderInApp(<div>home</div>);
    const snacks = recordSnackBars();
    act(() => longOfflineScreen(rootNavigator(), () => true).showSuccess('Local shop data cleared. Syncing from cloud…', 4000));
    expect(snacks.shown).toEqual([{ message: 'Local shop data cleared. Syncing from cloud…', kind: 'success', durationMs: 4000 }]);
  });
});

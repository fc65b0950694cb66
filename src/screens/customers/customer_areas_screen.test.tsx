// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppDatabase } from '../../database/app_database';
import { insertRow } from '../../../test/support/catalogue_rows';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { renderInApp } from '../../../test/support/render_in_app';
import { CustomerAreasScreen } from './customer_areas_screen';

/**
 * Runs CustomerAreasScreen against a database seeded with one active and one inactive area, then
 * checks both what the page shows and what is stored. Each test starts with setup, which fixes the
 * clock and waits for the first list, and the tests that save move the clock on just before saving
 * so that the new time can be told from the seeded one. The dialog is driven through its labels,
 * and the stored row is read back by name.
 */
const OPENED = '2026-12-16T10:00:00.000';
const CREATED = '2026-01-02T09:00:00.000';

/**
 * Saddar goes in first but has the higher sort order, so a list in insertion order would fail the
 * first test. Waiting for the rows matters because the screen shows a spinner until its first read
 * is done.
 */
async function setup() {
  const platform = installFakePlatform();
  platform.clock.set(OPENED);
  const saddar = await insertRow('customer_areas', { name: 'Saddar', description: 'Near the bazaar', sort_order: 3, is_active: 1, created_at: CREATED, updated_at: CREATED });
  await insertRow('customer_areas', { name: 'Old Town', sort_order: 1, is_active: 0, created_at: CREATED, updated_at: CREATED });
  renderInApp(<CustomerAreasScreen />);
  await screen.findAllByTestId('area-row');
  return { platform, saddar };
}

/**
 * Reads the table directly, past the screen and its repository. The result is undefined when no
 * row has the name.
 */
async function area(name: string) {
  return (await AppDatabase.instance.query('customer_areas', { where: 'name = ?', whereArgs: [name] }))[0];
}

/**
 * Looks inside the open dialog only, and throws when there is none.
 */
const field = (label: string) => within(screen.getByRole('dialog')).getByLabelText(label);

describe('CustomerAreasScreen', () => {
  it('lists every area by sort order, the inactive one muted and marked "Inactive" without a delete button', async () => {
    await setup();
    const rows = screen.getAllByTestId('area-row');
    // textContent joins the pieces without blanks, hence "Old TownInactive". Old Town has sort
    // order 1 and comes before Saddar with 3.
    expect(rows.map((r) => r.textContent)).toEqual(['Old TownInactive', 'SaddarNear the bazaar']);
    expect(rows[0].getAttribute('data-inactive')).toBe('true');
    expect(within(rows[0]).queryByRole('button', { name: 'Delete Old Town' })).toBeNull();
  });

  it('a name of blanks keeps the dialog open; a new area gets sort order 0 and a blank description is stored as none', async () => {
    const { platform } = await setup();
    fireEvent.click(screen.getByRole('button', { name: 'Add Area' }));
    fireEvent.change(field('Area name'), { target: { value: '   ' } });
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.change(field('Area name'), { target: { value: '  Gulberg ' } });
    fireEvent.change(field('Description'), { target: { value: '   ' } });
    // The time is read when Save is pressed, not when the dialog opens, so moving the clock here
    // decides the created time.
    platform.clock.set('2026-12-16T10:05:00.000');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.getAllByTestId('area-row')).toHaveLength(3));
    expect(await area('Gulberg')).toMatchObject({ description: null, sort_order: 0, is_active: 1, created_at: '2026-12-16T10:05:00.000' });
  });

  it('renaming keeps the sort order, the active flag and the created time, and stamps a new updated time', async () => {
    const { platform } = await setup();
    fireEvent.click(screen.getByRole('button', { name: 'Edit Old Town' }));
    expect((field('Area name') as HTMLInputElement).value).toBe('Old Town');
    fireEvent.change(field('Area name'), { target: { value: 'Androon Shehr' } });
    platform.clock.set('2026-12-16T10:07:00.000');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.getByText('Androon Shehr')).toBeTruthy());
    expect(await area('Androon Shehr')).toMatchObject({ sort_order: 1, is_active: 0, created_at: CREATED, updated_at: '2026-12-16T10:07:00.000' });
  });

  it('delete makes the area inactive at once, without asking, and the row stays', async () => {
    await setup();
    fireEvent.click(screen.getByRole('button', { name: 'Delete Saddar' }));
    // Saddar is looked for at index 1 again, since being made inactive doesn't change its place in
    // the order.
    await waitFor(() => expect(screen.getAllByTestId('area-row')[1].getAttribute('data-inactive')).toBe('true'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The clock still stands at OPENED, which differs from the seeded CREATED and so proves that
    // the delete stamped the row.
    expect(await area('Saddar')).toMatchObject({ is_active: 0, updated_at: OPENED });
  });
});

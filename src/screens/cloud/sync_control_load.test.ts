/*
 * Checks the wording of times and sizes, and which image status a load of the control centre
 * returns. The loads run the real loadSyncControlValues on an installed test platform, with the
 * image service swapped through SyncControlServices where a case needs it.
 */
import { installSignedInPlatform, installSignedOutPlatform } from '../../../test/support/signed_in_platform';
import { EMPTY_SYNC_CONTROL_VALUES, formatBytes, loadSyncControlValues, shortDateTime } from './sync_control_load';
import { SyncControlServices } from './sync_control_services';

describe('the control centre formatters', () => {
  it.each([
    [null, 'Not yet'],
    ['', 'Not yet'],
    ['2024-06-15T14:03:27.512', '2024-06-15 14:03'],
    ['2024-06-15 14:03', '2024-06-15 14:03'],
    ['yesterday', 'yesterday'],
    ['2024-06-15T14:03:27T1', '2024-06-15 14:03'],
  ])('the time %j reads %j', (text, reads) => expect(shortDateTime(text)).toBe(reads));

  // Rounding happens within the chosen unit: 1536 / 1024 = 1.5 gives 2 KB, and 1,048,575 bytes,
  // one short of a megabyte, gives 1024 KB instead of moving up to MB.
  it.each([
    [0, '0 MB'],
    [0.5, '0 MB'],
    [300, '0 KB'],
    [1536, '2 KB'],
    [1_048_575, '1024 KB'],
    [1_048_576, '1.0 MB'],
    [5_242_880, '5.0 MB'],
  ])('%d bytes read %s', (bytes, reads) => expect(formatBytes(bytes)).toBe(reads));
});

describe('loading the control centre values', () => {
  it('takes the image status when there is one and keeps the earlier one otherwise', async () => {
    installSignedInPlatform();
    SyncControlServices.installForTests({ imageStatus: () => Promise.resolve({ localCount: 3, pending: 1, message: '1 image(s) need cloud backup.' }) });
    const first = await loadSyncControlValues(EMPTY_SYNC_CONTROL_VALUES);
    expect(first).toMatchObject({ localImageCount: 3, imagesWaiting: 1, imageMessage: '1 image(s) need cloud backup.' });
    // A null status makes the loader copy the three image values from its argument, so `first`
    // must be passed in, not the empty values.
    SyncControlServices.installForTests({ imageStatus: () => Promise.resolve(null) });
    expect(await loadSyncControlValues(first)).toMatchObject({ localImageCount: 3, imagesWaiting: 1, imageMessage: '1 image(s) need cloud backup.' });
  });

  it('asks the media sync for the image status', async () => {
    installSignedOutPlatform();
    expect(await loadSyncControlValues(EMPTY_SYNC_CONTROL_VALUES)).toMatchObject({ localImageCount: 0, imagesWaiting: 0, imageMessage: 'Cloud login required for image backup.' });
  });
});

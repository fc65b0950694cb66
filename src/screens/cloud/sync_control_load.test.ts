import { formatBytes, shortDateTime } from './sync_control_load';

describe('the control centre formatters', () => {
  it.each([
    [null, 'Not yet'],
    ['', 'Not yet'],
    ['2024-06-15T14:03:27.512', '2024-06-15 14:03'],
    ['2024-06-15 14:03', '2024-06-15 14:03'],
    ['yesterday', 'yesterday'],
    ['2024-06-15T14:03:27T1', '2024-06-15 14:03'],
  ])('the time %j reads %j', (text, reads) => expect(shortDateTime(text)).toBe(reads));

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

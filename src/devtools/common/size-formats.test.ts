/*
 * Pins both size texts around the unit boundaries.
 */
import { describe, expect, it } from 'vitest';
import { databaseSizeText, recordingSizeText } from './size-formats';

describe('size texts', () => {
  // The unit is chosen before rounding: 1048575 is below 1048576, so it stays in KB although
  // 1023.999 rounds up to 1024.0.
  it.each([
    [512, '512B', '512 B'],
    [1023, '1023B', '1023 B'],
    [1024, '1.0KB', '1.00 KB'],
    [2048, '2.0KB', '2.00 KB'],
    [1536, '1.5KB', '1.50 KB'],
    [1048575, '1024.0KB', '1024.00 KB'],
    [1048576, '1.0MB', '1.00 MB'],
    [1572864, '1.5MB', '1.50 MB'],
  ])('%i bytes read %s on the recordings pages and %s on the database page', (bytes, recording, database) => {
    expect(recordingSizeText(bytes)).toBe(recording);
    expect(databaseSizeText(bytes)).toBe(database);
  });
});

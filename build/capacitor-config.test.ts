import { describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';

describe('the shell settings', () => {
  it("keep the phone's databases out of iCloud backups", () => {
    // Documents, the plugin's default, is backed up; the offline login's verifier must not travel
    expect(config.plugins?.['CapacitorSQLite']).toMatchObject({
      iosDatabaseLocation: 'Library/CapacitorDatabase',
    });
  });
});

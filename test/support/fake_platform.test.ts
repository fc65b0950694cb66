/*
 * Checks that installing the fake platform makes its fakes the ones Platform hands out, and that a
 * fake passed in takes the place of the default. The database part runs real SQL through a file in
 * the install's own directory, then removes the directories and looks on disk.
 */
import { existsSync } from 'node:fs';
import { Platform } from '../../src/platform/platform';
import { FakeClock } from '../../src/platform/fakes/clock_fake';
import { installFakePlatform, removeFakePlatformDirs } from './fake_platform';

describe('installFakePlatform', () => {
  it('installs the fakes with a real SQLite backend in its own directory, removed afterwards', async () => {
    const fakes = installFakePlatform();
    expect(Platform.files).toBe(fakes.files);
    expect(Platform.clock).toBe(fakes.clock);
    const dir = await Platform.sqlite.databasesDir();
    expect(dir).toBe(fakes.databasesDir);
    const conn = await Platform.sqlite.open(`${dir}/t.db`, {
      version: 1,
      onCreate: (t) => t.execute('CREATE TABLE t (x INTEGER)'),
      onUpgrade: () => Promise.resolve(),
    });
    await conn.insert('t', { x: 5 });
    expect(await conn.rawQuery('SELECT x FROM t')).toEqual([{ x: 5 }]);
    await conn.close();
    // A second install gets another directory while the first still exists. The removal below must
    // therefore cover earlier installs too, since the directory checked is the first one's.
    expect(installFakePlatform().databasesDir).not.toBe(dir);
    removeFakePlatformDirs();
    expect(existsSync(dir)).toBe(false);
  });

  it('installs an override in place of its fake', () => {
    const clock = new FakeClock('2025-01-01T00:00:00.000');
    const fakes = installFakePlatform({ clock });
    expect(fakes.clock).toBe(clock);
    expect(Platform.clock).toBe(clock);
    expect(Platform.http).toBe(fakes.http);
  });
});

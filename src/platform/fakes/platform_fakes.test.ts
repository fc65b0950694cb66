/*
 * Exercises five fakes directly, each case building its own instance so no state passes between
 * cases. The clock and file cases change values they passed in or got back, to prove that the fake
 * keeps its own copy. The HTTP cases register handlers, send requests, then check both the replies
 * and the recorded requests. The storage and crash reporter cases switch a failure on and check
 * that what was kept before it survives.
 */
import { HttpTransportError } from '../http_client';
import { FakeAppFiles } from './app_files_fake';
import { FakeClock } from './clock_fake';
import { FakeCrashReporter } from './crash_reporter_fake';
import { FakeHttpClient } from './http_client_fake';
import { FakeSecureStorage } from './secure_storage_fake';

const bytes = (...b: number[]): Uint8Array => new Uint8Array(b);

describe('FakeClock', () => {
  it('reads a local time, moves only when told and hands out fresh dates', () => {
    // A date-time string without a zone is parsed as local time, so `getHours` gives 10 in
    // whatever zone the tests run.
    const clock = new FakeClock('2026-03-05T10:00:00.000');
    const first = clock.now();
    // Changing the returned date must not move the clock: the year read below is still 2026.
    first.setFullYear(1999);
    expect(clock.now().getHours()).toBe(10);
    expect(clock.now().getFullYear()).toBe(2026);
    // 90 × 60,000 ms is an hour and a half, taking 10:00 to 11:30.
    clock.advance(90 * 60_000);
    expect(clock.now().getHours()).toBe(11);
    expect(clock.now().getMinutes()).toBe(30);
    clock.set(new Date(2026, 0, 1, 0, 0, 0));
    expect(clock.now().getDate()).toBe(1);
    expect(() => clock.set('not a date')).toThrow('Invalid time');
  });
});

describe('FakeAppFiles', () => {
  it('keeps copies of the bytes, lists only direct files and deletes quietly', async () => {
    const files = new FakeAppFiles();
    const data = bytes(1, 2, 3);
    await files.writeFile('/documents/a.zip', data);
    await files.writeFile('/documents/photos/p.jpg', bytes(9));
    await files.writeFile('/tmp/r.pdf', bytes(7));
    // The caller's array changes after the write, yet the stored first byte must stay 1; further
    // down, the array from a read is changed for the same reason.
    data[0] = 99;
    const read = await files.readFile('/documents/a.zip');
    expect([...read]).toEqual([1, 2, 3]);
    read[1] = 99;
    expect([...(await files.readFile('/documents/a.zip'))]).toEqual([1, 2, 3]);

    // Neither the nested `p.jpg` nor the `photos` folder itself appears, since a listing holds
    // only files directly inside the directory.
    expect(await files.list('/documents')).toEqual(['a.zip']);
    expect(await files.list('/documents/photos')).toEqual(['p.jpg']);
    // A directory with no files lists as empty instead of rejecting.
    expect(await files.list('/databases')).toEqual([]);
    expect(await files.exists('/documents/photos')).toBe(false);

    await files.deleteFile('/documents/a.zip');
    // The second delete finds nothing and must still resolve.
    await files.deleteFile('/documents/a.zip');
    expect(await files.exists('/documents/a.zip')).toBe(false);
    await expect(files.readFile('/documents/a.zip')).rejects.toMatchObject({ name: 'NotFoundError' });
  });

  it('refuses unsafe paths and a file where a directory stands', async () => {
    const files = new FakeAppFiles();
    await files.writeFile('/documents/photos/p.jpg', bytes(1));
    await expect(files.writeFile('/documents/../x', bytes(1))).rejects.toThrow('Invalid file path');
    await expect(files.readFile('/tmp//x')).rejects.toThrow('Invalid file path');
    await expect(files.list('/documents/..')).rejects.toThrow('Invalid file path');
    // `photos` counts as a directory because a file was written beneath it; the next line tries
    // the reverse, using a file as a directory.
    await expect(files.writeFile('/documents/photos', bytes(1))).rejects.toMatchObject({ name: 'TypeMismatchError' });
    await expect(files.writeFile('/documents/photos/p.jpg/x', bytes(1))).rejects.toMatchObject({ name: 'TypeMismatchError' });
    // The refused writes must leave nothing behind.
    expect(files.paths()).toEqual(['/documents/photos/p.jpg']);
  });
});

describe('FakeHttpClient', () => {
  it('answers from the latest matching handler and records what was sent', async () => {
    // Both POST handlers match the push URL. The one registered later wins, so the reply is 201
    // and not `success: false`.
    const http = new FakeHttpClient()
      .on('POST', /\/sync\/push$/, () => ({ json: { success: false } }))
      .on('POST', 'https://api.test/sync/push', (req) => ({ status: 201, json: { got: req.body } }))
      .on('GET', (u) => u.startsWith('https://cdn.test/'), (req) => ({ bytes: bytes(req.range?.start ?? 0, 5) }));

    // The body reaches the handler as JSON would carry it: the date as an ISO string and `skip`
    // dropped. Month index 2 is March.
    const res = await http.postJson('https://api.test/sync/push', { at: new Date(Date.UTC(2026, 2, 5)), skip: undefined }, { timeoutMs: 20_000 });
    expect(res).toMatchObject({ status: 201, json: { got: { at: '2026-03-05T00:00:00.000Z' } } });
    expect(JSON.parse(res.text)).toEqual(res.json);

    const range = await http.getRange('https://cdn.test/f.jpg', 4, null);
    // The handler sets no status, so 206 comes from the request being a ranged one; its first
    // byte, 4, echoes the range start.
    expect(range.status).toBe(206);
    expect([...range.bytes]).toEqual([4, 5]);

    // `toEqual` treats an undefined property like a missing one, so `timeoutMs: undefined` also
    // matches an entry without that key.
    expect(http.requests).toEqual([
      { method: 'POST', url: 'https://api.test/sync/push', headers: {}, body: { at: '2026-03-05T00:00:00.000Z' }, timeoutMs: 20_000 },
      { method: 'GET', url: 'https://cdn.test/f.jpg', headers: {}, range: { start: 4, end: null }, timeoutMs: undefined },
    ]);
  });

  it('answers a POST for bytes with the reply bytes, or the body text encoded', async () => {
    const http = new FakeHttpClient()
      .on('POST', 'audio', () => ({ bytes: bytes(1, 3) }))
      .on('POST', 'error', () => ({ status: 500, text: 'down' }));
    expect(await http.postJsonForBytes('audio', { text: 'hi' })).toEqual({ status: 200, headers: {}, bytes: bytes(1, 3) });
    const failed = await http.postJsonForBytes('error', {});
    // An error status is an ordinary reply: the promise resolves, and the text arrives as encoded
    // bytes.
    expect(failed.status).toBe(500);
    expect(new TextDecoder().decode(failed.bytes)).toBe('down');
    expect(http.requests[0]).toMatchObject({ method: 'POST', url: 'audio', body: { text: 'hi' } });
  });

  it.each([
    ['a text that is not JSON', { text: '<html>' }, null],
    ['an empty body', { status: 204 }, null],
  ])('gives json null for %s', async (_what, reply, json) => {
    const http = new FakeHttpClient().on('GET', 'u', () => reply);
    expect((await http.getJson('u')).json).toBe(json);
  });

  it('fails an unanswered request and passes on a handler failure', async () => {
    const http = new FakeHttpClient().on('GET', 'down', () => {
      throw new HttpTransportError('GET network down', 'network');
    });
    await expect(http.getJson('elsewhere')).rejects.toThrow('no handler for GET elsewhere');
    await expect(http.getJson('down')).rejects.toMatchObject({ kind: 'network' });
    // Both requests are on record although both failed, so recording cannot depend on getting an
    // answer.
    expect(http.requests.map((r) => r.url)).toEqual(['elsewhere', 'down']);
  });
});

describe('FakeSecureStorage', () => {
  it('fails every operation while failing and keeps its values through it', async () => {
    const storage = new FakeSecureStorage({ access_token: 't' });
    // From here each operation rejects before touching the map, so neither the write nor the
    // `deleteAll` has an effect to undo after `recover`.
    storage.fail();
    await expect(storage.read('access_token')).rejects.toThrow('unavailable');
    await expect(storage.write('user_id', '1')).rejects.toThrow('unavailable');
    await expect(storage.deleteAll()).rejects.toThrow('unavailable');
    storage.recover();
    expect(storage.snapshot()).toEqual({ access_token: 't' });
  });
});

describe('FakeCrashReporter', () => {
  it('records errors with their kind and reason, and can break like a real reporter', () => {
    const reporter = new FakeCrashReporter();
    const error = new Error('boom');
    reporter.recordError(error, { reason: 'completeSale failed' });
    reporter.recordError('x', { fatal: true });
    reporter.log('started');
    // Options left out are filled in: `fatal` becomes false and `reason` becomes null.
    expect(reporter.errors).toEqual([
      { error, fatal: false, reason: 'completeSale failed' },
      { error: 'x', fatal: true, reason: null },
    ]);
    expect(reporter.logs).toEqual(['started']);
    reporter.failure = new Error('reporter down');
    expect(() => reporter.recordError(error)).toThrow('reporter down');
    // The call that threw added no entry.
    expect(reporter.errors).toHaveLength(2);
  });
});

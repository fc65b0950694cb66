// One fake server for a test file: started before its tests, emptied and made the API's base
// address before each, closed after them.
import { ApiEnvironmentConfig } from '../../src/api/api_environment';
import { startFakeSyncServer, type FakeSyncServer } from './fake_sync_server';

export function fakeSyncServerPerFile(): { readonly server: FakeSyncServer } {
  let server: FakeSyncServer | undefined;
  beforeAll(async () => {
    server = await startFakeSyncServer();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    server!.api.reset();
    ApiEnvironmentConfig.overrideBaseUrlForTests(server!.baseUrl);
  });
  return {
    get server() {
      return server!;
    },
  };
}

// Points the app's server calls at the test server named by "?api=", before the app starts.
// Only the e2e harness pages import this; nothing under src/ reads the address bar.
import { ApiEnvironmentConfig } from '../../src/api/api_environment';

const testServer = new URLSearchParams(window.location.search).get('api');
if (testServer !== null && testServer !== '') ApiEnvironmentConfig.overrideBaseUrlForTests(testServer);

import { cleanup, configure } from '@testing-library/react-native';

import { releaseLogs } from './console';
import { settleRequests } from './requests';
import { closeStandInFronts } from './standInPorts';

// A screen's answer comes from a real server; under a full parallel run it can take more than the
// default second to show.
configure({ asyncUtilTimeout: 5000 });

// A test ends with its app: unmounting it ends the screens' timers and drops answers still on
// their way, which then arrive while the stand-in is up (hooks of the test file's top level run
// after these, so its stand-in closes only then).
afterEach(async () => {
  await cleanup();
  await settleRequests();
  releaseLogs();
});

afterAll(closeStandInFronts);

import { notifyManager } from '@tanstack/react-query';
import { cleanup, configure } from '@testing-library/react-native';
import React from 'react';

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

// Work the app schedules on its own clock, the query cache's notifications and the animation
// frames of Animated, lands between a test's steps; it is applied inside act, as a device would
// apply it before the next frame, so a test sees it settled and React has nothing to warn of.
function inAct(work: () => void): void {
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const before = scope.IS_REACT_ACT_ENVIRONMENT;
  scope.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    React.act(work);
  } finally {
    scope.IS_REACT_ACT_ENVIRONMENT = before;
  }
}
notifyManager.setNotifyFunction(inAct);
// The animation library's own jest set-up assigns the frame clock when it is first loaded, so the
// wrapper goes around whatever clock is assigned.
let frameClock = globalThis.requestAnimationFrame;
Object.defineProperty(globalThis, 'requestAnimationFrame', {
  configurable: true,
  get: () => (callback: FrameRequestCallback) => frameClock((time) => inAct(() => callback(time))),
  set: (clock: typeof requestAnimationFrame) => {
    frameClock = clock;
  },
});

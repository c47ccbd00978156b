import { trackRequests } from './requests';
import { standInFronts } from './standInPorts';

// The app points at this test file's two fronts (live, then testing); each test's stand-in goes
// behind one of them (see standInPorts).
const fronts = standInFronts();
process.env.EXPO_PUBLIC_LIVE_SERVICE = `http://127.0.0.1:${fronts.live.port}`;
process.env.EXPO_PUBLIC_TESTING_SERVICE = `http://127.0.0.1:${fronts.testing.port}`;

trackRequests();

require('./nativeMocks');

// Allowed on a green run, and only this: the stack navigator at Expo's pinned version still reads
// InteractionManager, which React Native now marks deprecated, once per test file. Nothing for
// the app to change; it goes when the library moves on.
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
};
// Allowed too: the home screen's start-up spinner ends on its own 1.5-second timer. A test that has
// moved on from the home screen (it stays mounted under the next one) can be between two steps
// when the timer fires on a slow run; the spinner's end changes nothing the test looks at.
const error = console.error;
console.error = (...args: unknown[]) => {
  const spinnerEnd =
    typeof args[0] === 'string' &&
    args[0].startsWith('An update to %s inside a test was not wrapped in act') &&
    args[1] === 'Welcome' &&
    /\[as _onTimeout\] \(.*login\/Welcome\.tsx:/.test(new Error().stack ?? '');
  if (!spinnerEnd) error(...args);
};
// The kit notes every refused answer at I. Tests refuse on purpose and assert what the user sees,
// so these notes are not printed; where the note itself is the behaviour, `captureLog('info')`
// asserts it. Warnings and errors are printed as ever.
console.info = () => undefined;

import { standInFronts } from './standInPorts';

// The app points at this test file's two fronts (live, then testing); each test's stand-in goes
// behind one of them (see standInPorts).
const fronts = standInFronts();
process.env.EXPO_PUBLIC_LIVE_SERVICE = `http://127.0.0.1:${fronts.live.port}`;
process.env.EXPO_PUBLIC_TESTING_SERVICE = `http://127.0.0.1:${fronts.testing.port}`;

require('./nativeMocks');

// Each jest worker gets its own pair of ports for the in-process stand-in servers (live, then
// testing on the next port), so test files in parallel workers never meet.
const worker = Number(process.env.JEST_WORKER_ID ?? 1);
process.env.TEST_SERVER_PORT = String(4600 + worker * 2);
process.env.EXPO_PUBLIC_LIVE_SERVICE = `http://127.0.0.1:${process.env.TEST_SERVER_PORT}`;
process.env.EXPO_PUBLIC_TESTING_SERVICE = `http://127.0.0.1:${Number(process.env.TEST_SERVER_PORT) + 1}`;

require('./nativeMocks');

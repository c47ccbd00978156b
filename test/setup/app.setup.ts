// Each jest worker process gets its own pair of ports for the in-process stand-in servers (live,
// then testing on the next port), so parallel workers and parallel jest runs don't meet.
process.env.TEST_SERVER_PORT = String(20000 + ((process.pid * 7919) % 10000) * 2);
process.env.EXPO_PUBLIC_LIVE_SERVICE = `http://127.0.0.1:${process.env.TEST_SERVER_PORT}`;
process.env.EXPO_PUBLIC_TESTING_SERVICE = `http://127.0.0.1:${Number(process.env.TEST_SERVER_PORT) + 1}`;

require('./nativeMocks');

// Native modules under jest (android preset). Each library is replaced at its own import, so the
// platform/ modules' code runs in app tests. Stores behave like the real ones (in memory) and the
// `nativeMocks` handles let a test set answers, fire events and read what was asked.
// Module state lives per test file; call `nativeMocks.reset()` in a beforeEach to start clean.

import 'react-native-gesture-handler/jestSetup';

// Jest moves these `jest.mock` calls above the imports, so each factory must `require` what it
// needs instead of using an imported name.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// The mock module keeps its replacements in its default export. Without `.default`, the library's
// named exports would sit one level too deep.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The official mock, except that it reads a stored "" back as null; the app stores "" on purpose.
jest.mock('@react-native-async-storage/async-storage', () => {
  // The official mock is changed in place and handed on, so everything but `multiGet` keeps its
  // stock behaviour.
  const mock = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  mock.multiGet.mockImplementation(async (keys: string[], callback?: (e: null, v: unknown) => void) => {
    // The store is looked up on each call because `nativeMocks.reset()` assigns a new object; a
    // reference kept from factory time would go on reading the old data.
    const store = mock.__INTERNAL_MOCK_STORAGE__ as Record<string, string>;
    // `in` tells a stored "" from a missing key. With `{ a: '' }` in the store, keys `['a', 'b']`
    // give `[['a', ''], ['b', null]]`.
    const values = keys.map((key) => [key, key in store ? store[key] : null]);
    callback?.(null, values);
    return values;
  });
  return mock;
});

// ---------------------------------------------------------------- state

type MockFileEntry = { kind: 'dir' } | { kind: 'file'; bytes: Buffer };

/**
 * One record per ad object. It is compared by identity: it is the key of `listeners` and is
 * searched for in `pendingLoads`, so change its fields in place and never replace it with a copy.
 */
interface MockAd {
  kind: 'interstitial' | 'rewarded';
  unitId: string;
  requestOptions: Record<string, unknown> | undefined;
  loaded: boolean;
  /**
   * Set by `show()` and cleared only when a new load starts. Closing the ad clears `loaded` but
   * leaves this as it is.
   */
  showRequested: boolean;
}

/**
 * Builds new maps, sets and arrays on every call, so nothing carries over from one state to the
 * next. The `mock` prefix on this and the other names shared with the factories is required:
 * Jest's hoisting refuses a factory that refers to an outer variable without it.
 */
function mockFreshState() {
  return {
    secureStore: new Map<string, string>(),
    files: new Map<string, MockFileEntry>([
      ['file:///cache', { kind: 'dir' }],
      ['file:///document', { kind: 'dir' }],
    ]),
    biometrics: {
      hasHardware: true,
      isEnrolled: true,
      /** "success" or the error code of a failed prompt. */
      outcome: 'success' as string,
      prompts: [] as Array<Record<string, unknown> | undefined>,
    },
    camera: {
      permission: 'undetermined' as 'granted' | 'denied' | 'undetermined',
      /** What a permission request answers. */
      answer: 'granted' as 'granted' | 'denied',
      scanners: new Set<(result: { type: string; data: string }) => void>(),
    },
    notifications: {
      handler: null as null | { handleNotification: (n: unknown) => Promise<Record<string, boolean>> },
      channels: new Map<string, Record<string, unknown>>(),
      permission: 'undetermined' as 'granted' | 'denied' | 'undetermined',
      /** What a permission request answers. */
      answer: 'granted' as 'granted' | 'denied',
      requests: 0,
      token: 'ExponentPushToken[mock-token]',
      tokenError: null as Error | null,
      tokenRequests: [] as Array<Record<string, unknown> | undefined>,
      received: new Set<(n: unknown) => void>(),
      responses: new Set<(r: unknown) => void>(),
    },
    navigationBar: { hidden: false },
    ads: {
      initialized: 0,
      created: [] as MockAd[],
      listeners: new Map<MockAd, Map<string, Set<(payload?: unknown) => void>>>(),
      /** When false, loads wait for `nativeMocks.ads.finishLoading()`. */
      autoLoad: true,
      pendingLoads: [] as MockAd[],
      showing: [] as MockAd[],
    },
    photos: {
      /** What the library picker answers; null is a cancelled pick. */
      pick: { uri: 'file:///picked/photo.jpg', width: 4000, height: 3000 } as {
        uri: string;
        width: number;
        height: number;
      } | null,
      pickOptions: [] as Array<Record<string, unknown> | undefined>,
      resizes: [] as Array<{ uri: string; width?: number | null; height?: number | null }>,
    },
    share: {
      captures: [] as Array<Record<string, unknown> | undefined>,
      shared: [] as string[],
      shareError: null as Error | null,
    },
  };
}

/**
 * `reset()` rebinds this variable, so mocks have to read `mockState` at the time of a call and not
 * keep a part of it from factory time. The factories touch it only inside functions that run
 * later, which also matters because they are hoisted above this declaration.
 */
let mockState = mockFreshState();

/**
 * Calls the listeners that one ad has for one event type. An ad or type without listeners is
 * passed over silently, as happens to an ad created before a `reset()`.
 */
function mockEmitAd(ad: MockAd, type: string, payload?: unknown) {
  // The set is copied first, so a listener that unsubscribes or adds another during the event does
  // not change who is called in this round.
  [...(mockState.ads.listeners.get(ad)?.get(type) ?? [])].forEach((listener) => listener(payload));
}

/**
 * Shared by the automatic load and `nativeMocks.ads.finishLoading()`. Both take the ad out of
 * `pendingLoads` before calling it.
 */
function mockFinishLoad(ad: MockAd) {
  // Must come before the event: a listener that calls `show()` at once would otherwise meet the
  // "has not loaded" error.
  ad.loaded = true;
  // A rewarded ad announces its load under its own event type and carries the reward along. This
  // has to agree with `addAdEventListener`, which refuses the plain type for rewarded ads.
  mockEmitAd(
    ad,
    ad.kind === 'rewarded' ? 'rewarded_loaded' : 'loaded',
    ad.kind === 'rewarded' ? mockReward : undefined,
  );
}

const mockReward = { type: 'coins', amount: 10 };

/**
 * Fills absent fields the way listeners will see them: `{ title: 'Hi' }` becomes title 'Hi', body
 * null and data `{}`, so reading a field of `data` does not fail.
 */
function mockNotification(content: { title?: string; body?: string; data?: Record<string, unknown> }) {
  return {
    date: Date.now(),
    request: {
      identifier: `mock-${Math.random().toString(36).slice(2)}`,
      content: { title: content.title ?? null, body: content.body ?? null, data: content.data ?? {} },
      trigger: { type: 'push' },
    },
  };
}

// ---------------------------------------------------------------- expo-secure-store

jest.mock('expo-secure-store', () => {
  // Keys need at least one character, all of them letters, digits, `_`, `.` or `-`: "user.token-1"
  // passes, while "user:1" and "" throw. In the async methods the throw becomes a rejected
  // promise; `getItem` and `setItem` throw directly.
  const check = (key: unknown) => {
    if (typeof key !== 'string' || !/^[\w.-]+$/.test(key))
      throw new Error(`Invalid key provided to SecureStore: ${key}`);
  };
  const set = (key: string, value: unknown) => {
    check(key);
    // Checked at run time as well as by type, so an `undefined` or a number that slips past the
    // compiler fails here instead of being stored.
    if (typeof value !== 'string')
      throw new Error('Invalid value provided to SecureStore: values must be strings');
    mockState.secureStore.set(key, value);
  };
  const get = (key: string) => {
    check(key);
    // `??` replaces only a missing entry, so a stored "" comes back as "".
    return mockState.secureStore.get(key) ?? null;
  };
  return {
    AFTER_FIRST_UNLOCK: 0,
    WHEN_UNLOCKED: 5,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => get(key)),
    setItemAsync: jest.fn(async (key: string, value: string) => set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => {
      check(key);
      mockState.secureStore.delete(key);
    }),
    getItem: jest.fn(get),
    setItem: jest.fn(set),
    canUseBiometricAuthentication: jest.fn(() => false),
  };
});

// ---------------------------------------------------------------- expo-file-system (legacy API)

jest.mock('expo-file-system/legacy', () => {
  const clean = (uri: string) => uri.replace(/\/+$/, '');
  const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));
  const entry = (uri: string) => mockState.files.get(clean(uri));
  // Returns a rejected promise, so callers must `return` it; a bare call would let the method
  // carry on.
  const fail = (message: string) => Promise.reject(new Error(message));

  return {
    cacheDirectory: 'file:///cache/',
    documentDirectory: 'file:///document/',
    bundleDirectory: null,
    EncodingType: { UTF8: 'utf8', Base64: 'base64' },
    getInfoAsync: jest.fn(async (uri: string) => {
      const e = entry(uri);
      // A missing file is a normal answer here, unlike in the read, write and directory calls,
      // which reject.
      if (!e) return { exists: false, isDirectory: false, uri };
      return {
        exists: true,
        isDirectory: e.kind === 'dir',
        uri,
        size: e.kind === 'file' ? e.bytes.length : 0,
        modificationTime: Date.now() / 1000,
      };
    }),
    readAsStringAsync: jest.fn(async (uri: string, options: { encoding?: string } = {}) => {
      const e = entry(uri);
      if (!e) return fail(`File '${uri}' could not be read: it does not exist`);
      if (e.kind !== 'file') return fail(`File '${uri}' could not be read: it is a directory`);
      // Contents are held as bytes, so the encoding of a read need not match that of the write:
      // 'aGk=' written as base64 reads back as 'hi' in UTF-8.
      return e.bytes.toString(options.encoding === 'base64' ? 'base64' : 'utf8');
    }),
    writeAsStringAsync: jest.fn(
      async (uri: string, contents: string, options: { encoding?: string } = {}) => {
        const target = clean(uri);
        if (typeof contents !== 'string') return fail('writeAsStringAsync: contents must be a string');
        // Writing does not create directories. The test fails both for a missing parent and for a
        // parent that is a file.
        if (mockState.files.get(parentOf(target))?.kind !== 'dir') {
          return fail(`File '${uri}' could not be written: its directory does not exist`);
        }
        if (mockState.files.get(target)?.kind === 'dir') return fail(`File '${uri}' is a directory`);
        const encoding = options.encoding === 'base64' ? 'base64' : 'utf8';
        // `Buffer.from` skips characters that are not base64 instead of throwing, so the text is
        // checked first. Whitespace is removed for the check, which lets wrapped lines through.
        if (encoding === 'base64' && !/^[A-Za-z0-9+/]*={0,2}$/.test(contents.replace(/\s/g, ''))) {
          return fail('writeAsStringAsync: invalid base64 text');
        }
        // Replaces the whole file if one is already there.
        mockState.files.set(target, { kind: 'file', bytes: Buffer.from(contents, encoding) });
        return undefined;
      },
    ),
    deleteAsync: jest.fn(async (uri: string, options: { idempotent?: boolean } = {}) => {
      const target = clean(uri);
      if (!mockState.files.has(target)) {
        // Deleting something absent is an error unless the caller passed `idempotent`.
        return options.idempotent ? undefined : fail(`File '${uri}' could not be deleted: it does not exist`);
      }
      [...mockState.files.keys()]
        .filter((key) => key === target || key.startsWith(target + '/'))
        .forEach((key) => mockState.files.delete(key));
      return undefined;
    }),
    makeDirectoryAsync: jest.fn(async (uri: string, options: { intermediates?: boolean } = {}) => {
      const target = clean(uri);
      const existing = mockState.files.get(target);
      if (existing) {
        // With `intermediates`, making an existing directory again succeeds and changes nothing.
        // An existing file at the address fails either way.
        if (existing.kind === 'dir' && options.intermediates) return undefined;
        return fail(`Directory '${uri}' could not be created: it already exists`);
      }
      const missing: string[] = [];
      let at = target;
      while (!mockState.files.has(at)) {
        if (!at.includes('/', 'file:///'.length))
          return fail(`Directory '${uri}' is outside the app's directories`);
        missing.push(at);
        at = parentOf(at);
      }
      if (mockState.files.get(at)?.kind !== 'dir') return fail(`'${at}' is a file`);
      // More than one missing level means that a parent is absent too, not just the directory
      // asked for.
      if (missing.length > 1 && !options.intermediates) {
        return fail(`Directory '${uri}' could not be created: a parent does not exist`);
      }
      missing.forEach((dir) => mockState.files.set(dir, { kind: 'dir' }));
      return undefined;
    }),
    readDirectoryAsync: jest.fn(async (uri: string) => {
      const target = clean(uri);
      if (mockState.files.get(target)?.kind !== 'dir') return fail(`Directory '${uri}' does not exist`);
      return [...mockState.files.keys()]
        .filter((key) => parentOf(key) === target)
        .map((key) => key.slice(target.length + 1));
    }),
  };
});

// ---------------------------------------------------------------- expo-local-authentication

jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: jest.fn(async () => mockState.biometrics.hasHardware),
  isEnrolledAsync: jest.fn(async () => mockState.biometrics.isEnrolled),
  supportedAuthenticationTypesAsync: jest.fn(async () => (mockState.biometrics.hasHardware ? [1] : [])),
  authenticateAsync: jest.fn(async (options?: Record<string, unknown>) => {
    // The outcome does not depend on `hasHardware` or `isEnrolled`: a prompt still succeeds
    // without hardware unless the test sets `outcome` as well. Each prompt is recorded, whatever
    // its result.
    mockState.biometrics.prompts.push(options);
    const { outcome } = mockState.biometrics;
    return outcome === 'success' ? { success: true } : { success: false, error: outcome };
  }),
  cancelAuthenticate: jest.fn(async () => undefined),
}));

// ---------------------------------------------------------------- expo-camera

jest.mock('expo-camera', () => {
  const React = require('react');
  const { View } = require('react-native');
  // Derives the whole answer from one status: 'undetermined' is not granted but can be asked for
  // again, while 'denied' is neither.
  const permission = () => {
    const status = mockState.camera.permission;
    return { status, granted: status === 'granted', canAskAgain: status !== 'denied', expires: 'never' };
  };
  const getCameraPermissionsAsync = jest.fn(async () => permission());
  const requestCameraPermissionsAsync = jest.fn(async () => {
    // Only an undecided permission takes the prepared answer; one already granted or denied stays
    // as it is. The microphone requests below report the same status without changing it.
    if (mockState.camera.permission === 'undetermined') mockState.camera.permission = mockState.camera.answer;
    return permission();
  });
  function CameraView(props: { onBarcodeScanned?: (r: { type: string; data: string }) => void }) {
    const { onBarcodeScanned } = props;
    // A handler is reachable by `nativeMocks.camera.scan()` only while its view is mounted and the
    // prop is set. An app that pauses scanning by passing `undefined` is taken out of the set, and
    // a changed handler replaces the former one.
    React.useEffect(() => {
      if (!onBarcodeScanned) return undefined;
      mockState.camera.scanners.add(onBarcodeScanned);
      return () => {
        mockState.camera.scanners.delete(onBarcodeScanned);
      };
    }, [onBarcodeScanned]);
    // `testID` comes after the spread, so it wins over one the app passes and tests can rely on
    // 'camera-view'.
    return React.createElement(View, { ...props, testID: 'camera-view' });
  }
  return {
    CameraView,
    Camera: {
      getCameraPermissionsAsync,
      requestCameraPermissionsAsync,
      getMicrophonePermissionsAsync: jest.fn(async () => permission()),
      requestMicrophonePermissionsAsync: jest.fn(async () => permission()),
    },
    getCameraPermissionsAsync,
    requestCameraPermissionsAsync,
    // This hook keeps no React state. It reads the permission at each render, so a granted request
    // shows only once something else renders the component again.
    useCameraPermissions: () => [permission(), requestCameraPermissionsAsync, getCameraPermissionsAsync],
  };
});

// ---------------------------------------------------------------- expo-device

// A phone, not an emulator, of a project with an id: push registration runs its whole way, as on
// the phones the app is for, and has nothing to warn about.
jest.mock('expo-device', () => ({ ...jest.requireActual('expo-device'), isDevice: true }));
jest.mock('expo-constants', () => {
  // The real module is kept and only the project id is overlaid. The nested spreads preserve its
  // other settings and also work when `easConfig` is absent.
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default;
  return {
    ...actual,
    __esModule: true,
    default: { ...constants, easConfig: { ...constants.easConfig, projectId: 'test-project' } },
  };
});

// ---------------------------------------------------------------- expo-notifications

jest.mock('expo-notifications', () => {
  const permission = (status: string) => ({
    status,
    granted: status === 'granted',
    canAskAgain: status !== 'denied',
    expires: 'never',
  });
  // Adds to the set that was current when the app subscribed, and `remove` acts on that same set.
  // After a `reset()` an old subscription gets no more events and can still be removed without
  // touching new ones. A function added twice is held once.
  const subscribe = (set: Set<(x: unknown) => void>, listener: (x: unknown) => void) => {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  };
  return {
    AndroidImportance: { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
    setNotificationHandler: jest.fn((handler) => {
      mockState.notifications.handler = handler;
    }),
    setNotificationChannelAsync: jest.fn(async (id: string, channel: Record<string, unknown>) => {
      mockState.notifications.channels.set(id, { id, ...channel });
      return { id, ...channel };
    }),
    getNotificationChannelsAsync: jest.fn(async () => [...mockState.notifications.channels.values()]),
    getPermissionsAsync: jest.fn(async () => permission(mockState.notifications.permission)),
    requestPermissionsAsync: jest.fn(async () => {
      // Counts every request, including those made when the permission is already decided, so a
      // test can check that the app did not ask again.
      mockState.notifications.requests += 1;
      if (mockState.notifications.permission === 'undetermined') {
        mockState.notifications.permission = mockState.notifications.answer;
      }
      return permission(mockState.notifications.permission);
    }),
    getExpoPushTokenAsync: jest.fn(async (options?: Record<string, unknown>) => {
      // Recorded before the possible failure, so attempts that end in `tokenError` appear in
      // `tokenRequests()` too.
      mockState.notifications.tokenRequests.push(options);
      if (mockState.notifications.tokenError) throw mockState.notifications.tokenError;
      return { type: 'expo', data: mockState.notifications.token };
    }),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'mock-device-token' })),
    addNotificationReceivedListener: jest.fn((l: (x: unknown) => void) =>
      subscribe(mockState.notifications.received, l),
    ),
    addNotificationResponseReceivedListener: jest.fn((l: (x: unknown) => void) =>
      subscribe(mockState.notifications.responses, l),
    ),
    removeNotificationSubscription: jest.fn((s: { remove: () => void }) => s.remove()),
    setBadgeCountAsync: jest.fn(async () => true),
    getBadgeCountAsync: jest.fn(async () => 0),
  };
});

// ---------------------------------------------------------------- expo-navigation-bar

jest.mock('expo-navigation-bar', () => {
  function NavigationBar() {
    return null;
  }
  // The component carries its methods as properties. This one and `setVisibilityAsync` below write
  // the same flag, so `nativeMocks.navigationBar.hidden()` answers for either way of hiding the
  // bar.
  NavigationBar.setHidden = jest.fn((hidden: boolean) => {
    mockState.navigationBar.hidden = hidden;
  });
  NavigationBar.setStyle = jest.fn();
  return {
    NavigationBar,
    setVisibilityAsync: jest.fn(async (visibility: string) => {
      mockState.navigationBar.hidden = visibility === 'hidden';
    }),
    getVisibilityAsync: jest.fn(async () => (mockState.navigationBar.hidden ? 'hidden' : 'visible')),
    setStyle: NavigationBar.setStyle,
  };
});

// ---------------------------------------------------------------- @react-native-community/datetimepicker

// The Android picker is a dialog; here it is a view whose props a test can fire:
// fireEvent(getByTestId('dateTimePicker'), 'change', { type: 'set', nativeEvent: { timestamp } }, date)
jest.mock('@react-native-community/datetimepicker', () => {
  const React = require('react');
  const { View } = require('react-native');
  function DateTimePicker(props: { testID?: string }) {
    // All props are passed to the view, which is how a fired event finds the app's handler. The
    // default id applies only when the app gives none, so two pickers on a screen can be told
    // apart by their own ids.
    return React.createElement(View, { ...props, testID: props.testID ?? 'dateTimePicker' });
  }
  return {
    __esModule: true,
    default: DateTimePicker,
    DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
  };
});

// ---------------------------------------------------------------- react-native-google-mobile-ads

jest.mock('react-native-google-mobile-ads', () => {
  const React = require('react');
  const { View } = require('react-native');
  // These strings are also written out in `mockFinishLoad` and `nativeMocks.ads.close()`, which
  // cannot reach this scope. Change them together, or events will miss their listeners.
  const AdEventType = {
    LOADED: 'loaded',
    ERROR: 'error',
    OPENED: 'opened',
    PAID: 'paid',
    CLICKED: 'clicked',
    CLOSED: 'closed',
    IMPRESSION: 'impression',
  };
  const RewardedAdEventType = { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' };

  // Mirrors the SDK's rules: one load at a time, show only once loaded and only once per load.
  class FullScreen {
    private readonly ad: MockAd;
    constructor(kind: MockAd['kind'], unitId: string, requestOptions?: Record<string, unknown>) {
      this.ad = { kind, unitId, requestOptions, loaded: false, showRequested: false };
      // The same record goes into `created` and `listeners`, so later changes to its `loaded`
      // field show up in `nativeMocks.ads.created()`.
      mockState.ads.created.push(this.ad);
      mockState.ads.listeners.set(this.ad, new Map());
    }
    get loaded() {
      return this.ad.loaded;
    }
    load() {
      // A repeated call is ignored while a load is waiting and also as long as the ad counts as
      // loaded, which lasts through showing until it is closed.
      if (this.ad.loaded || mockState.ads.pendingLoads.includes(this.ad)) return;
      this.ad.showRequested = false;
      mockState.ads.pendingLoads.push(this.ad);
      if (mockState.ads.autoLoad) {
        // Finishing in a microtask lets listeners attached right after `load()`, in the same run
        // of code, still hear the event.
        Promise.resolve().then(() => {
          // The ad may have left the queue in the meantime, through `finishLoading()` or a
          // `reset()`. Then nothing is emitted, so a load is not announced twice.
          const at = mockState.ads.pendingLoads.indexOf(this.ad);
          if (at < 0) return;
          mockState.ads.pendingLoads.splice(at, 1);
          mockFinishLoad(this.ad);
        });
      }
    }
    show() {
      if (!this.ad.loaded)
        throw new Error(`${this.ad.kind}.show() The requested ad has not loaded and could not be shown.`);
      // `loaded` stays true after a show, so a second call gets this error. After the ad is
      // closed, the call fails on the check above instead.
      if (this.ad.showRequested) throw new Error(`${this.ad.kind}.show() Show has already been requested.`);
      this.ad.showRequested = true;
      mockState.ads.showing.push(this.ad);
      mockEmitAd(this.ad, AdEventType.OPENED);
      return Promise.resolve();
    }
    addAdEventListener(type: string, listener: (payload?: unknown) => void) {
      // A rewarded ad never emits the plain loaded type here, so a listener for it would wait
      // forever; throwing brings the mistake to light in the test.
      if (this.ad.kind === 'rewarded' && type === AdEventType.LOADED) {
        throw new Error(
          'RewardedAd.addAdEventListener(*) use RewardedAdEventType.LOADED instead of AdEventType.LOADED.',
        );
      }
      if (this.ad.kind !== 'rewarded' && Object.values(RewardedAdEventType).includes(type)) {
        throw new Error("InterstitialAd.addAdEventListener(*) 'type' expected a valid event type value.");
      }
      const byType = mockState.ads.listeners.get(this.ad)!;
      // Stored back at once, so later listeners for the type join the same set and the returned
      // function removes exactly this listener.
      const set = byType.get(type) ?? new Set();
      byType.set(type, set);
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    }
    removeAllListeners() {
      mockState.ads.listeners.set(this.ad, new Map());
    }
  }

  const mobileAds = () => ({
    initialize: jest.fn(async () => {
      // `mobileAds()` builds new mock functions on each call, so the count is kept in the shared
      // state, where it adds up over all instances.
      mockState.ads.initialized += 1;
      return [];
    }),
    setRequestConfiguration: jest.fn(async () => undefined),
  });

  function BannerAd(props: Record<string, unknown>) {
    return React.createElement(View, { ...props, testID: 'banner-ad' });
  }

  return {
    __esModule: true,
    default: mobileAds,
    MobileAds: mobileAds,
    AdEventType,
    RewardedAdEventType,
    BannerAdSize: {
      BANNER: 'BANNER',
      FULL_BANNER: 'FULL_BANNER',
      LARGE_BANNER: 'LARGE_BANNER',
      ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER',
      LARGE_ANCHORED_ADAPTIVE_BANNER: 'LARGE_ANCHORED_ADAPTIVE_BANNER',
      INLINE_ADAPTIVE_BANNER: 'INLINE_ADAPTIVE_BANNER',
    },
    TestIds: {
      BANNER: 'ca-app-pub-3940256099942544/9214589741',
      INTERSTITIAL: 'ca-app-pub-3940256099942544/1033173712',
      REWARDED: 'ca-app-pub-3940256099942544/5224354917',
    },
    InterstitialAd: {
      createForAdRequest: (unitId: string, options?: Record<string, unknown>) =>
        new FullScreen('interstitial', unitId, options),
    },
    RewardedAd: {
      createForAdRequest: (unitId: string, options?: Record<string, unknown>) =>
        new FullScreen('rewarded', unitId, options),
    },
    BannerAd,
  };
});

// ---------------------------------------------------------------- photos, capture and share

jest.mock('expo-image-picker', () => ({
  MediaTypeOptions: { All: 'All', Images: 'Images', Videos: 'Videos' },
  launchImageLibraryAsync: jest.fn(async (options?: Record<string, unknown>) => {
    mockState.photos.pickOptions.push(options);
    const pick = mockState.photos.pick;
    if (!pick) return { canceled: true, assets: null };
    const fileName = pick.uri.split('/').pop();
    return { canceled: false, assets: [{ ...pick, type: 'image', fileName, mimeType: 'image/jpeg' }] };
  }),
  getMediaLibraryPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
}));

jest.mock('expo-image-manipulator', () => {
  // Lives in the factory and not in `mockState`, so `reset()` does not start the numbering again.
  // Tests should not count on a particular number in a file name.
  let written = 0;
  const manipulate = (uri: string) => {
    const size: { width?: number | null; height?: number | null } = {};
    const context = {
      resize(next: { width?: number | null; height?: number | null }) {
        // Several resizes merge: a later call overrides only the fields it names. Each call is
        // still recorded separately.
        Object.assign(size, next);
        mockState.photos.resizes.push({ uri, ...next });
        return context;
      },
      async renderAsync() {
        // A side that was not given copies the other, so `{ width: 800 }` yields 800 by 800, and
        // no resize at all yields 100 by 100. The source's proportions play no part.
        const width = size.width ?? size.height ?? 100;
        const height = size.height ?? size.width ?? 100;
        return {
          width,
          height,
          async saveAsync(options: { base64?: boolean; format?: string } = {}) {
            // Every save gets its own address, but no entry is added to `mockState.files`, so the
            // file system mock does not know the image.
            written += 1;
            const extension = options.format === 'png' ? 'png' : 'jpg';
            return {
              uri: `file:///cache/ImageManipulator/${written}.${extension}`,
              width,
              height,
              base64: options.base64 ? Buffer.from(`image ${written}`).toString('base64') : undefined,
            };
          },
        };
      },
    };
    return context;
  };
  return {
    ImageManipulator: { manipulate },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  };
});

jest.mock('react-native-view-shot', () => {
  let captured = 0;
  return {
    captureRef: jest.fn(async (ref: { current?: unknown } | unknown, options?: Record<string, unknown>) => {
      // Accepts a ref object or the view itself. A ref whose `current` is still null throws below
      // and leaves no record in `captures`.
      const target = ref && typeof ref === 'object' && 'current' in ref ? ref.current : ref;
      if (!target) throw new Error('captureRef: no view to capture');
      mockState.share.captures.push(options);
      captured += 1;
      return `file:///cache/ReactNative-snapshot-image${captured}.png`;
    }),
    captureScreen: jest.fn(async () => 'file:///cache/ReactNative-snapshot-screen.png'),
    releaseCapture: jest.fn(),
  };
});

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async (uri: string) => {
    // The failure comes first, so `nativeMocks.share.shared()` lists only the shares that
    // succeeded.
    if (mockState.share.shareError) throw mockState.share.shareError;
    mockState.share.shared.push(uri);
  }),
}));

// ---------------------------------------------------------------- handles for tests

function asyncStorageMock(): { __INTERNAL_MOCK_STORAGE__: Record<string, string> } {
  // Resolves to the mocked module from Jest's registry, so tests look at the same store the app
  // writes to.
  return require('@react-native-async-storage/async-storage');
}

/**
 * The readers return copies or plain values taken at the time of the call; a list kept by a test
 * does not grow afterwards and has to be asked for again.
 */
export const nativeMocks = {
  /** Empties every store and forgets every answer, listener and record. */
  reset(): void {
    // The state is replaced, not emptied, so ads and subscriptions made earlier are cut off from
    // later events. Call records of the `jest.fn` wrappers are separate and stay.
    mockState = mockFreshState();
    asyncStorageMock().__INTERNAL_MOCK_STORAGE__ = {};
  },
  /** The plain key-value store's content (AsyncStorage). */
  plainStore(): Record<string, string> {
    return { ...asyncStorageMock().__INTERNAL_MOCK_STORAGE__ };
  },
  /** The secret store's content (expo-secure-store). */
  secureStore(): Record<string, string> {
    return Object.fromEntries(mockState.secureStore);
  },
  files: {
    /** Addresses of the files and directories that exist. */
    list(): string[] {
      return [...mockState.files.keys()].sort();
    },
  },
  biometrics: {
    set(next: Partial<{ hasHardware: boolean; isEnrolled: boolean; outcome: string }>): void {
      // Merges, so fields not named keep their values: `set({ isEnrolled: false })` leaves the
      // outcome as it was.
      Object.assign(mockState.biometrics, next);
    },
    prompts: () => [...mockState.biometrics.prompts],
  },
  camera: {
    setPermission(permission: 'granted' | 'denied' | 'undetermined', answer?: 'granted' | 'denied'): void {
      // `answer` matters only while the permission is 'undetermined':
      // `setPermission('undetermined', 'denied')` makes the next request end in a refusal. Left
      // out, the former answer remains.
      mockState.camera.permission = permission;
      if (answer) mockState.camera.answer = answer;
    },
    /** Reads a QR code with every mounted scanner that is scanning (wrap in act()). */
    scan(text: string): void {
      // Works on a copy, since a handler may well unmount its scanner while the loop runs.
      [...mockState.camera.scanners].forEach((onScanned) => onScanned({ type: 'qr', data: text }));
    },
  },
  notifications: {
    setPermission(permission: 'granted' | 'denied' | 'undetermined', answer?: 'granted' | 'denied'): void {
      mockState.notifications.permission = permission;
      if (answer) mockState.notifications.answer = answer;
    },
    setToken(token: string): void {
      // A new token also ends a failure set by `failToken`, which otherwise lasts for every
      // request until a `reset()`.
      mockState.notifications.token = token;
      mockState.notifications.tokenError = null;
    },
    failToken(error: Error): void {
      mockState.notifications.tokenError = error;
    },
    permissionRequests: () => mockState.notifications.requests,
    tokenRequests: () => [...mockState.notifications.tokenRequests],
    channels: () => Object.fromEntries(mockState.notifications.channels),
    /** What the foreground handler answers for a notification. */
    async foregroundBehaviour(): Promise<Record<string, boolean> | null> {
      const handler = mockState.notifications.handler;
      // Null means that the app has set no handler, which a test can tell apart from a handler's
      // answer.
      return handler ? handler.handleNotification(mockNotification({})) : null;
    },
    receive(content: { title?: string; body?: string; data?: Record<string, unknown> } = {}): void {
      // Goes straight to the listeners without asking the foreground handler;
      // `foregroundBehaviour()` covers that part. All listeners get the same notification object.
      const notification = mockNotification(content);
      [...mockState.notifications.received].forEach((l) => l(notification));
    },
    tap(content: { title?: string; body?: string; data?: Record<string, unknown> } = {}): void {
      const response = {
        notification: mockNotification(content),
        actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      };
      [...mockState.notifications.responses].forEach((l) => l(response));
    },
  },
  navigationBar: {
    hidden: () => mockState.navigationBar.hidden,
  },
  ads: {
    initialized: () => mockState.ads.initialized,
    /** Every ad object created, with its unit and request options. */
    created: () =>
      mockState.ads.created.map(({ kind, unitId, requestOptions, loaded }) => ({
        kind,
        unitId,
        requestOptions,
        loaded,
      })),
    /** Ads shown and not yet closed, oldest first. */
    showing: () => mockState.ads.showing.map(({ kind, unitId }) => ({ kind, unitId })),
    /** Holds loads until `finishLoading` (autoLoad false) or lets them finish by themselves. */
    setAutoLoad(autoLoad: boolean): void {
      // The flag is read when `load()` is called. Turning it on does not release loads already
      // held, which still need `finishLoading()`.
      mockState.ads.autoLoad = autoLoad;
    },
    finishLoading(): void {
      // `splice(0)` empties the queue before the first listener runs, so a load started by a
      // listener waits for the next call and is not finished in this one.
      mockState.ads.pendingLoads.splice(0).forEach(mockFinishLoad);
    },
    /** The user closes the oldest ad on screen; a rewarded one first earns its reward. */
    close(): void {
      const ad = mockState.ads.showing.shift();
      if (!ad) throw new Error('nativeMocks.ads.close: no ad is showing');
      // Cleared before the events, so a listener that loads the next ad on 'closed' is not turned
      // away by the check in `load()`.
      ad.loaded = false;
      // The reward is announced before the closing, so a 'closed' listener can already tell
      // whether it was earned.
      if (ad.kind === 'rewarded') mockEmitAd(ad, 'rewarded_earned_reward', mockReward);
      mockEmitAd(ad, 'closed');
    },
  },
  photos: {
    setPick(pick: { uri: string; width: number; height: number } | null): void {
      mockState.photos.pick = pick;
    },
    pickOptions: () => [...mockState.photos.pickOptions],
    resizes: () => [...mockState.photos.resizes],
  },
  share: {
    captures: () => [...mockState.share.captures],
    shared: () => [...mockState.share.shared],
    failShare(error: Error | null): void {
      // The error applies to every share until it is set to null or the state is reset.
      mockState.share.shareError = error;
    },
  },
};

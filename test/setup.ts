// The volume library throws on any access when its native module is missing,
// as it is under jest; tests that need it replace this mock with their own.
jest.mock('react-native-volume-manager', () => ({
  VolumeManager: {
    getVolume: jest.fn(() => Promise.resolve({ volume: 0.5 })),
    setVolume: jest.fn(() => Promise.resolve()),
    addVolumeListener: jest.fn(() => ({ remove: jest.fn() })),
  },
}));

// The phone's other libraries, which test/androidPhone.ts puts its models behind.
jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(),
  getAvailableVoicesAsync: jest.fn(),
}));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Under jest the native animation driver is a stub that never moves a value,
// so fades run on the JS timers, where tests can watch the opacity change.
jest.mock('../src/platform/animation', () => ({ canAnimateNatively: false }));

// The slider's native view, with the phone's seek bar behind it (test/nativeSeekBar.ts), which
// TalkBack's model reads.
jest.mock('@react-native-community/slider/dist/RNCSliderNativeComponent', () => {
  const { withSeekBar } = jest.requireActual<typeof import('./nativeSeekBar')>('./nativeSeekBar');
  const actual = jest.requireActual<{ default: Parameters<typeof withSeekBar>[0] }>(
    '@react-native-community/slider/dist/RNCSliderNativeComponent',
  );
  return { __esModule: true, default: withSeekBar(actual.default) };
});

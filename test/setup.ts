// The volume library throws on any access when its native module is missing,
// as it is under jest; tests that need it replace this mock with their own.
jest.mock('react-native-volume-manager', () => ({
  VolumeManager: {
    getVolume: jest.fn(() => Promise.resolve({ volume: 0.5 })),
    setVolume: jest.fn(() => Promise.resolve()),
  },
}));

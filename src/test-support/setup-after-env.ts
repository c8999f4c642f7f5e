jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// expo-notifications warns at import that push is not available in Expo Go; the tests never run there.
const KNOWN_LIBRARY_WARNINGS = [
  'expo-notifications: Android Push notifications (remote notifications) functionality provided by expo-notifications was removed from Expo Go',
];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  const [first] = args;
  if (
    typeof first === 'string' &&
    KNOWN_LIBRARY_WARNINGS.some((known) => first.startsWith(known))
  ) {
    return;
  }
  warn(...args);
};

// React Native's test set-up makes `performance.now` a jest.fn, which keeps every call the
// scheduler makes: hundreds of thousands in a screen sweep, swelling the worker until it cannot
// exit in time. Each test starts with none.
const performanceNow = performance.now;
afterEach(() => {
  if (jest.isMockFunction(performanceNow)) performanceNow.mockClear();
});

// expo-notifications under jest: its native module is missing there. The phone allows nothing and
// has no token, so the app keeps to its banner; tests that need more read the jest functions.
export const AndroidImportance = { HIGH: 4 };
export const AndroidNotificationVisibility = { PRIVATE: 0 };
export const setNotificationHandler = jest.fn();
export const setNotificationChannelAsync = jest.fn(async () => null);
export const getPermissionsAsync = jest.fn(async () => ({ granted: false }));
export const requestPermissionsAsync = jest.fn(async () => ({ granted: false }));
export const getDevicePushTokenAsync = jest.fn(async () => ({ type: 'android', data: '' }));
export const scheduleNotificationAsync = jest.fn(async () => 'notification-id');
export const addNotificationResponseReceivedListener = jest.fn(() => ({ remove: jest.fn() }));
export const getLastNotificationResponse = jest.fn(() => null);

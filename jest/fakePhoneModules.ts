// Import first in a screen test whose screens wake the live location holder: the phone's location
// service, background tasks and keep-awake become the fake phone of the location tests.
// The mocks take effect for every module loaded after this one.
jest.mock('expo-location', () => require('./fakePhone').fakeExpoLocationModule());
jest.mock('expo-task-manager', () => require('./fakePhone').fakeTaskManagerModule());
jest.mock('expo-keep-awake', () => require('./fakePhone').fakeKeepAwakeModule());

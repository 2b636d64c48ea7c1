// Import first in a screen test whose screens wake the live location holder: the phone's location
// service, background tasks and keep-awake become the fake phone of the location tests.
// The mocks take effect for every module loaded after this one.
jest.mock('expo-location', () =>
  require('../src/location/__fixtures__/fakePhone').fakeExpoLocationModule(),
);
jest.mock('expo-task-manager', () =>
  require('../src/location/__fixtures__/fakePhone').fakeTaskManagerModule(),
);
jest.mock('expo-keep-awake', () =>
  require('../src/location/__fixtures__/fakePhone').fakeKeepAwakeModule(),
);

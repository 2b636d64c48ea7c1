// Import first in a screen test whose screens wake the live location holder: the phone's location
// service, background tasks and keep-awake become the fake phone of the location tests.
// The mocks take effect for every module loaded after this one.
/* eslint-disable @typescript-eslint/no-require-imports -- a mock factory loads the fake phone lazily */
jest.mock('expo-location', () =>
  require('../../location/__fixtures__/fakePhone').fakeExpoLocationModule(),
);
jest.mock('expo-task-manager', () =>
  require('../../location/__fixtures__/fakePhone').fakeTaskManagerModule(),
);
jest.mock('expo-keep-awake', () =>
  require('../../location/__fixtures__/fakePhone').fakeKeepAwakeModule(),
);

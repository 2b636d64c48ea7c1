// The entry must define the background location task before it registers the root, so the task
// exists also when the phone starts the app only to deliver positions.
const mockStartOrder: string[] = [];

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: jest.fn(() => mockStartOrder.push('registerRootComponent')),
}));
jest.mock('expo-task-manager', () => ({
  isTaskDefined: jest.fn(() => false),
  defineTask: jest.fn((name: string) => mockStartOrder.push(`defineTask ${name}`)),
  isAvailableAsync: jest.fn(async () => false),
}));

test('the entry defines the background task, then registers the root', () => {
  jest.isolateModules(() => {
    require('../../../index');
    const { registerRootComponent } = require('expo');
    const App = require('../App').default;

    expect(mockStartOrder).toEqual([
      'defineTask wayrova-driver-background-location',
      'registerRootComponent',
    ]);
    expect(registerRootComponent).toHaveBeenCalledWith(App);
  });
});

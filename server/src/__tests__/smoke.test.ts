// Passes once the test runner can load and run a TypeScript test.
test('server project runs', () => {
  const x: number = 1;
  expect(x).toBe(1);
});

// Run only by jest.westOfUtc.config.js: its other tests prove nothing unless the zone took.
test('this run is west of UTC', () => {
  expect(new Date(2026, 0, 1).getTimezoneOffset()).toBeGreaterThan(0);
});

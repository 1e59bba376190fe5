// react-native-share's sheet, which the test answers through `jest.mocked(Share.open)`.
// Stands in for the module in a test file:
//   jest.mock('react-native-share', () => jest.requireActual('<path to>/test/doubles/share'));

export default { open: jest.fn() };

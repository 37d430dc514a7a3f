/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
// Android's date picker module asks for its native half as soon as it is imported; jest has none.
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = require('react-native') as typeof import('react-native');
  const Picker = ({ testID }: { testID?: string }) => <View testID={testID} />;
  return {
    __esModule: true,
    default: Picker,
    DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
  };
});

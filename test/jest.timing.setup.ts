import { configure } from '@testing-library/react-native';

// The test command runs Jest beside the phone and web exports: on a loaded machine a screen can
// take longer than the library's one second to settle. What is awaited stays the same.
configure({ asyncUtilTimeout: 5000 });

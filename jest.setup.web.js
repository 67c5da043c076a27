/* global jest */
// The web runs AsyncStorage's own web code over the browser's localStorage.
jest.unmock('@react-native-async-storage/async-storage');

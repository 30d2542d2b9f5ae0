// The stack navigator still reaches React Native's InteractionManager, whose getter warns once per
// module registry that it is deprecated: a notice of the libraries, not of the app. It is reached here
// once, with that one notice kept out of the output, so a test's output carries only what the app says.
const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
try {
  void jest.requireActual<typeof import('react-native')>('react-native').InteractionManager;
} finally {
  warn.mockRestore();
}

export {};

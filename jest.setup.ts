// Mocks the native libraries ship for jest.

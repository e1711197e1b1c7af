// A journey starts a server and a browser and waits on real screens.
jest.setTimeout(120_000);

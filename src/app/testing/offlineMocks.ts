// Module stand-ins for drawing the whole app without a server: the connection and requests stay home.
// Test files name them in their own vi.mock calls (which vitest hoists), e.g.
//   vi.mock('../services/MessageService', async () => (await import('./testing/offlineMocks')).messageServiceMock);

export const workbenchServicesMock = {
  registerNotificationHandler: () => undefined,
  startWorkbenchServices: () => () => undefined,
};

const done = () => Promise.resolve({ successful: true });
export const messageServiceMock = { MessageService: new Proxy({}, { get: () => done }) };

const never = () => new Promise(() => undefined);
export const requestMock = { post: never, get: never, ajax: never };

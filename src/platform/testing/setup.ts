import { fakePlatform } from './fake';

// Wired into Jest's setupFilesAfterEnv: every test gets the in-memory platform, fresh.
jest.mock('@/platform', () => jest.requireActual('@/platform/testing/fake'));

beforeEach(() => {
  fakePlatform.reset();
});

// An in-memory stand-in for the platform storage, for component tests (jest.mock('../session/storage')).
export const memory = new Map<string, string>();
export const failures: { read?: Error } = {};

export const storageMock = {
  getItem: jest.fn(async (key: string) => {
    if (failures.read) throw failures.read;
    return memory.get(key) ?? null;
  }),
  setItem: jest.fn(async (key: string, value: string) => {
    memory.set(key, value);
  }),
  deleteItem: jest.fn(async (key: string) => {
    memory.delete(key);
  }),
  /** Answers true to stand for a browser page without WebCrypto. */
  keptInMemoryOnly: jest.fn(() => false),
};

export function resetStorage() {
  memory.clear();
  delete failures.read;
  storageMock.getItem.mockClear();
  storageMock.setItem.mockClear();
  storageMock.deleteItem.mockClear();
  storageMock.keptInMemoryOnly.mockReset().mockReturnValue(false);
}

import { retryingLoader } from './retrying-loader';

describe('retryingLoader', () => {
  it('fetches again after a failed fetch, then keeps what arrived', async () => {
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue('code');
    const load = retryingLoader(fetch);
    await expect(load()).rejects.toThrow('Failed to fetch');
    expect(await load()).toBe('code');
    expect(await load()).toBe('code');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('shares one fetch among callers that ask while it is under way', async () => {
    const fetch = vi.fn(() => Promise.resolve(1));
    const load = retryingLoader(fetch);
    await Promise.all([load(), load(), load()]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

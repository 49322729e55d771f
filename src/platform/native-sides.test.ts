import { afterEach, describe, expect, it, vi } from 'vitest';

const capabilities = Object.keys(import.meta.glob('./*/native.ts')).map((path) => path.split('/')[1]!);

describe('the native sides', () => {
  afterEach(() => {
    vi.doUnmock('@/platform/platform');
    vi.resetModules();
  });

  it.each(capabilities)('of %s are not even evaluated by the web build', async (capability) => {
    const evaluated = vi.fn();
    vi.doMock(`./${capability}/native.ts`, () => {
      evaluated();
      return {};
    });
    await import(`./${capability}/index`);
    expect(evaluated).not.toHaveBeenCalled();
    vi.doUnmock(`./${capability}/native.ts`);
  });

  it('of the web view take the calls made while they load, in order', async () => {
    vi.doMock('@/platform/platform', () => ({ isNative: true }));
    const calls: string[] = [];
    vi.doMock('./web-view/native.ts', () => ({
      createNativeWebView: () => ({
        load: (url: string) => calls.push(`load ${url}`),
        setUserAgent: (agent: string | null) => calls.push(`agent ${agent}`),
        reload: () => calls.push('reload'),
        canGoBack: async () => true,
      }),
    }));
    const { createWebView } = await import('./web-view/index');
    const view = createWebView({} as HTMLElement, {}, {});
    view.load('https://a.example/');
    view.setUserAgent(null);
    view.reload();
    expect(await view.canGoBack()).toBe(true);
    expect(calls).toEqual(['load https://a.example/', 'agent null', 'reload']);
    vi.doUnmock('./web-view/native.ts');
  });
});

// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenModule } from './screen-module';

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/** A module load the test finishes by hand. */
function heldLoad() {
  // The promise executor runs inside the load call, so this is unset until load has been called.
  // Each later call replaces it, so it settles the newest load only.
  let finish!: (ok: boolean) => void;
  const load = vi.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        finish = (ok) => (ok ? resolve(Greeting) : reject(new Error('chunk failed')));
      }),
  );
  // The wrapper looks finish up when called, because no load has started when heldLoad returns.
  // act applies the React updates that follow.
  return { load, finish: (ok = true) => act(async () => finish(ok)) };
}

/**
 * An error thrown while a child renders sets failed, and nothing here resets it.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

describe('screenModule', () => {
  afterEach(() => vi.useRealTimers());

  it('draws the screen with its props as soon as the module is in, not after a Suspense hold', async () => {
    // Outside act React schedules its work as in the page, where a revealed Suspense boundary
    // waits 300 ms; a few turns of the event loop are all this screen may take.
    Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: false });
    // Each turn waits for one timer task, letting promise callbacks and scheduled React work run.
    // Three turns stay far below 300 ms, so a Suspense hold would still leave the text empty.
    const turns = async (count: number) => {
      for (let turn = 0; turn < count; turn += 1) await new Promise((resolve) => setTimeout(resolve));
    };
    try {
      let finish!: () => void;
      const { Screen } = screenModule(
        () => new Promise<typeof Greeting>((resolve) => (finish = () => resolve(Greeting))),
      );
      const container = document.createElement('div');
      const root = createRoot(container);
      root.render(<Screen name="Ada" />);
      await turns(3);
      expect(container.textContent).toBe('');
      finish();
      await turns(3);
      expect(container.textContent).toBe('hello Ada');
      root.unmount();
    } finally {
      // Restored even when an expectation fails, since the later tests rely on act.
      Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });
    }
  });

  it('loads the module once for preloading and every screen, and draws at once when preloaded', async () => {
    const { load, finish } = heldLoad();
    const module = screenModule(load);
    const preloaded = module.preload();
    // Made while the first load is pending, this call must join it rather than start another.
    void module.preload();
    await finish();
    await preloaded;
    // Nothing is awaited after this render, so the text must be there once it returns.
    render(<module.Screen name="Bo" />);
    expect(screen.getByText('hello Bo')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('sends a failed load to the error boundary, and the next use loads again', async () => {
    const { load, finish } = heldLoad();
    const { Screen, preload } = screenModule(load);
    // React reports errors caught by a boundary to console.error; this one is expected.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Boundary>
        <Screen name="Cy" />
      </Boundary>,
    );
    await finish(false);
    expect(screen.getByText('failed')).toBeTruthy();
    // The failed load is not kept, so this call runs load a second time and gives finish a new
    // promise to resolve.
    const again = preload();
    await finish();
    await again;
    expect(load).toHaveBeenCalledTimes(2);
  });
});

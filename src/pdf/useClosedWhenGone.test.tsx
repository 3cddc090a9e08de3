import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useClosedWhenGone } from './useClosedWhenGone';

class Resource {
  closes = 0;
  close(): Promise<void> {
    this.closes++;
    return Promise.resolve();
  }
}

function Holder({ resource }: { resource: Resource }) {
  useClosedWhenGone(resource);
  return null;
}

/** Lets the microtasks queued by the clean-ups run. */
const afterCleanUps = () => act(async () => undefined);

// Component tests render under StrictMode: every mount below is torn down and set up again once.
describe('useClosedWhenGone', () => {
  it('keeps its object open through the rehearsal of a mount, and closes it once unmounted', async () => {
    const resource = new Resource();
    const view = render(<Holder resource={resource} />);
    await afterCleanUps();
    expect(resource.closes).toBe(0);
    view.unmount();
    expect(resource.closes).toBe(0);
    await afterCleanUps();
    expect(resource.closes).toBe(1);
  });

  it('closes the object it held when it is given another, which it keeps', async () => {
    const first = new Resource();
    const second = new Resource();
    const view = render(<Holder resource={first} />);
    view.rerender(<Holder resource={second} />);
    await afterCleanUps();
    expect([first.closes, second.closes]).toEqual([1, 0]);
    view.unmount();
    await afterCleanUps();
    expect([first.closes, second.closes]).toEqual([1, 1]);
  });
});

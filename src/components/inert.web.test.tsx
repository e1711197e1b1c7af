import { act, render } from '@testing-library/react-native';
import { useRef } from 'react';

import { useInert } from './inert.web';

// The view's node as the hook sees it in the browser.
function fakeNode() {
  return { inert: false, contains: () => false };
}

function Marked({ node, inert }: { node: ReturnType<typeof fakeNode>; inert: boolean }) {
  useInert(useRef(node), inert);
  return null;
}

const paint = () =>
  act(() => {
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
  });

describe('the inert mark (browser)', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    (globalThis as { document?: unknown }).document = { activeElement: null };
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { document?: unknown }).document;
  });

  it('is set after the frame that shows the change, and lifted in the commit itself', async () => {
    const node = fakeNode();
    const view = render(<Marked node={node} inert={false} />);
    view.rerender(<Marked node={node} inert />);
    expect(node.inert).toBe(false);
    await paint();
    expect(node.inert).toBe(true);

    // The screen shown as the drawer closes takes taps from its first frame.
    view.rerender(<Marked node={node} inert={false} />);
    expect(node.inert).toBe(false);
  });

  it('is never set when lifted again before the frame is painted', async () => {
    const node = fakeNode();
    const view = render(<Marked node={node} inert={false} />);
    view.rerender(<Marked node={node} inert />);
    view.rerender(<Marked node={node} inert={false} />);
    await paint();
    expect(node.inert).toBe(false);
  });
});

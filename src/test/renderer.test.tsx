import { render, screen } from '@testing-library/react';
import { createElement, version } from 'react';
import { options, type VNode } from 'preact';

// The components under test are drawn by the app's renderer, not by a React of the tests' own.
describe('the test renderer', () => {
  it('is Preact, as in the build', () => {
    const seen: unknown[] = [];
    const before = options.vnode;
    options.vnode = (vnode: VNode) => {
      seen.push(vnode.type);
      before?.(vnode);
    };
    try {
      render(createElement('output', null, `react ${version}`));
    } finally {
      options.vnode = before;
    }
    expect(seen).toContain('output');
    expect(screen.getByText(/^react /)).toBeInTheDocument();
  });
});

/*
 * Checks which controllers a view can reach through `useController`. Each test starts with a page
 * that owns one controller and opens a second page with its own above it, so a lookup can be tried
 * from the upper page, from a dialog over it, and for a controller that only the lower page has.
 * `Nav` is shared by the tests, so its routes and stack are set anew before each.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LifecycleController } from '../base/LifecycleController';
import type { Ctor } from '../base/registry';
import { Nav } from './navigator';
import { NavigatorView } from './NavigatorView';
import { useController } from './RouteContext';

class ShelfController extends LifecycleController {
  readonly name = 'shelf';
}
class OtherController extends LifecycleController {
  readonly name = 'other';
}

function Shows({ type }: { type: Ctor<{ name: string }> }) {
  // The lookup runs while rendering, so a failed one throws where the error boundary around the
  // page can catch it.
  return <span data-testid="found">{useController(type).name}</span>;
}

class Catch extends Component<{ children: ReactNode }, { error?: string }> {
  override state: { error?: string } = {};
  static getDerivedStateFromError(e: Error) {
    return { error: e.message };
  }
  override render() {
    return this.state.error ? <span data-testid="error">{this.state.error}</span> : this.props.children;
  }
}

beforeEach(() => {
  // React logs errors thrown in rendering even when a boundary catches them; this keeps the
  // expected one out of the output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  Nav.setRoutes([]);
  void Nav.offAllNamed('/');
  render(<NavigatorView />);
  // A screen with its controller, under another that has its own.
  act(() => void Nav.push({ name: 'other', page: () => <Shows type={OtherController} />, binding: { dependencies: (s) => s.lazyPut(OtherController, () => new OtherController()) } }));
});
afterEach(() => vi.restoreAllMocks());

const open = (page: () => ReactNode) => act(() => void Nav.push({ name: 'shelf', page: () => <Catch>{page()}</Catch>, binding: { dependencies: (s) => s.lazyPut(ShelfController, () => new ShelfController()) } }));

describe('a view finds the controllers of its own route', () => {
  it('on its page, and in a dialog over that page', () => {
    open(() => <Shows type={ShelfController} />);
    expect(screen.getAllByTestId('found').map((e) => e.textContent)).toEqual(['other', 'shelf']);
    act(() => void Nav.showDialog(() => <Shows type={ShelfController} />));
    // The dialog brings no binding, so its lookup goes on to the page directly below.
    expect(screen.getAllByTestId('found').at(-1)!.textContent).toBe('shelf');
  });

  it('fails loudly for a controller of another route, even one open below', () => {
    open(() => <Shows type={OtherController} />);
    expect(screen.getByTestId('error').textContent).toBe('OtherController is not a controller of route "shelf"');
  });
});

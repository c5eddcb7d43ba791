import { render, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import {
  type ExternalContextValue,
  ExternalProvider,
  type RouterHandle,
  useColorScheme,
  useExternalContext,
  useNavigate,
  useNotification,
  usePathname,
  useRouter,
  useRouterContext,
} from './ExternalContext';

const navigate = vi.fn();
const open = vi.fn();
const setScheme = vi.fn();
/**
 * Has no `pathname`, so `usePathname` falls back to the `location` text, 'Home'.
 */
const router: RouterHandle = {
  navigate,
  location: 'Home',
  params: { job_id: 'j-1' },
  context: { authorizations: [{ matcher: 'Home' }] },
};
const Image = () => null;

const host: ExternalContextValue = {
  useRouter: () => [router],
  useNotification: () => ({ open, close: vi.fn() }),
  useColor: () => ['dark', setScheme],
  ImageRenderer: Image,
};

const inHost = ({ children }: { children?: ReactNode }) => (
  <ExternalProvider {...host}>{children}</ExternalProvider>
);

describe('host bindings', () => {
  it('gives an empty record outside any provider, and every binding but the children inside', () => {
    expect(renderHook(() => useExternalContext()).result.current).toEqual({});
    const { result } = renderHook(() => useExternalContext(), { wrapper: inHost });
    // The provider splits `children` off before it builds the value; if they leaked into the
    // record, this comparison would fail.
    expect(result.current).toEqual(host);
  });

  it('passes on what the host bindings give', () => {
    const { result } = renderHook(
      () => ({
        router: useRouter(),
        navigate: useNavigate(),
        pathname: usePathname(),
        context: useRouterContext(),
        notifier: useNotification(),
        scheme: useColorScheme(),
      }),
      { wrapper: inHost },
    );
    expect(result.current.router[0]).toBe(router);
    result.current.navigate('Jobs', { screen: 'History' });
    expect(navigate).toHaveBeenCalledWith('Jobs', { screen: 'History' });
    expect(result.current.pathname).toBe('Home');
    expect(result.current.context).toEqual({ authorizations: [{ matcher: 'Home' }] });
    // The reader renames the host's `open` to `openNotification`, and the content and options must
    // reach it unchanged.
    result.current.notifier.openNotification('Saved', { variant: 'success', duration: 5000 });
    expect(open).toHaveBeenCalledWith('Saved', { variant: 'success', duration: 5000 });
    expect(result.current.scheme).toEqual(['dark', setScheme]);
  });

  it('lets readers outside a host scope go on without routing or notifying anything', () => {
    const { result } = renderHook(() => ({
      navigate: useNavigate(),
      pathname: usePathname(),
      context: useRouterContext(),
      notifier: useNotification(),
      scheme: useColorScheme(),
    }));
    expect(() => result.current.navigate(-1)).not.toThrow();
    expect(result.current.notifier.openNotification('x')).toBeUndefined();
    expect(result.current.pathname).toBe('');
    expect(result.current.context).toEqual({});
    expect(result.current.scheme[0]).toBeUndefined();
  });

  it('draws its children', () => {
    const { container } = render(
      <ExternalProvider>
        <span>inside</span>
      </ExternalProvider>,
    );
    expect(container.textContent).toBe('inside');
  });
});

/*
 * Checks that the ref from useMountedRef is still true after StrictMode has undone and rerun the
 * effects, and is false after the real unmount.
 */
import { renderHook } from '@testing-library/react-native';
import React from 'react';

import { useMountedRef } from '../../../src/pages/shared/callbacks';

describe('useMountedRef', () => {
  it('stays true on a live view whose effects ran twice, and turns false once it is gone', () => {
    const { result, unmount } = renderHook(() => useMountedRef(), { wrapper: React.StrictMode });
    const mounted = result.current;
    expect(mounted.current).toBe(true);
    unmount();
    expect(mounted.current).toBe(false);
  });
});

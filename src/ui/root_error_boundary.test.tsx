// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RootErrorBoundary } from './root_error_boundary';

afterEach(cleanup);

function Broken(): never {
  throw new Error('stored record unreadable: 李沐阳');
}

describe('root error boundary', () => {
  it('shows a message with a way on instead of a blank page, and logs no error text', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const retry = vi.fn();
    try {
      render(
        <RootErrorBoundary onRetry={retry}>
          <Broken />
        </RootErrorBoundary>,
      );
      expect(screen.getByRole('alert').textContent).toContain('页面出错了，请重试');
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
      expect(retry).toHaveBeenCalledOnce();
      const own = logged.mock.calls.filter((c) => String(c[0]).startsWith('界面出错'));
      expect(own).toHaveLength(1);
      expect(String(own[0]![0])).not.toContain('李沐阳');
    } finally {
      logged.mockRestore();
    }
  });
});

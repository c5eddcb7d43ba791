import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { App } from './App';

it('draws the root screen', () => {
  render(<App />);
  expect(screen.getByTestId('app-root').textContent).toContain('Rovanti Driver');
});

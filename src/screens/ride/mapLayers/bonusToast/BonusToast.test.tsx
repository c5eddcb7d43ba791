/*
 * Renders the bonus toast inside a full test root and checks which picture it asks for and which
 * count it shows. A probe replaces the SVG renderer and writes the source it is given into the
 * page, where the test reads it back as an address and compares its query parameters. Nothing is
 * drawn or fetched by the probe itself.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { seedStoredRelay } from '../../../../../test/relay';
import { renderWithRoot } from '../../../../../test/render';
import { createTestRoot } from '../../../../../test/root';
import { ExternalProvider } from '../../../../framework/external/ExternalContext';
import { I18n } from '../../../../framework/frameworkIndex';
import { MemoryKeyValueStorage } from '../../../../platform/storage';
import { getTranslations } from '../../../../theme/translations';
import { Component as BonusToast } from '.';

describe('the bonus toast', () => {
  it('draws the party picture of the content server beside the count', async () => {
    I18n.setI18nConfig(getTranslations);
    const storage = new MemoryKeyValueStorage();
    // The storage is seeded before the root is created and started on it, so the relay is already
    // stored at start.
    seedStoredRelay(storage);
    const env = createTestRoot({ storage });
    await env.start();
    const SvgProbe = (props: Record<string, unknown>) => (
      <svg data-testid="svg" data-source={String(props.source)} />
    );
    renderWithRoot(
      <ExternalProvider SVGRenderer={SvgProbe}>
        <BonusToast closeToast={() => {}} count={3} />
      </ExternalProvider>,
      { root: env, safeArea: false },
    );
    // The picture may appear only after the first render, so its source is read once the probe is
    // there.
    await waitFor(() => expect(screen.queryByTestId('svg')).not.toBeNull());
    const source = new URL(screen.getByTestId('svg').dataset.source ?? '');
    expect(source.searchParams.get('name')).toBe('party');
    expect(source.searchParams.get('category')).toBe('icons');
    expect(source.searchParams.get('extension')).toBe('svg');
    expect(screen.getByTestId('bonus-count').textContent).toBe('3');
  });
});

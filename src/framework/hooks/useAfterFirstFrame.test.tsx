/*
 * Records the page text at each Profiler commit to show that both AfterFirstFrame parts miss the
 * mounting commit and then arrive together.
 */
import { render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it } from 'vitest';

import { AfterFirstFrame } from './useAfterFirstFrame';

describe('parts drawn after the first frame', () => {
  it('are left out of the mounting commit and come together in one later commit', async () => {
    const commits: string[] = [];
    const noteCommit = () => commits.push(document.body.textContent ?? '');
    render(
      <Profiler id="screen" onRender={noteCommit}>
        <p>map</p>
        <AfterFirstFrame>
          <p>panel</p>
        </AfterFirstFrame>
        <AfterFirstFrame>
          <p>footer</p>
        </AfterFirstFrame>
      </Profiler>,
    );
    expect(commits).toEqual(['map']);
    await screen.findByText('footer');
    // Two entries, not three: one flush shows both parts, so no commit holds the panel without the
    // footer.
    expect(commits).toEqual(['map', 'mappanelfooter']);
  });
});

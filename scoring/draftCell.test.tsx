/*
 * Checks the draft cell through small reader components that turn the draft into a yes or no
 * through a selector. Drafts are set from outside React, and the tests look at the reader's text
 * and, where redraws matter, at a log of its renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { startTransition } from 'react';
import { Text } from 'react-native';

import { createDraftCell, useDraftValue, type DraftCell } from './draftCell';
import { freshDraft, type Draft } from './stepMachine';

const isSuspended = (d: Draft) => d.step === 25;

describe('the draft cell', () => {
  it('re-renders a reader only when what it reads changes, and a change inside a transition reaches it', async () => {
    const cell = createDraftCell(freshDraft(1));
    const renders: boolean[] = [];
    function Reader({ of }: { of: DraftCell }) {
      const suspended = useDraftValue(of, isSuspended);
      // Logged in the render body, so each render adds an entry even when the value is unchanged.
      renders.push(suspended);
      return <Text testID="reader">{String(suspended)}</Text>;
    }
    await render(<Reader of={cell} />);
    expect(renders).toEqual([false]);

    // Presses that leave the match unsuspended draw nothing here.
    await act(async () => cell.set({ ...cell.get(), step: 4 }));
    await act(async () => cell.set({ ...cell.get(), step: 5 }));
    // Steps 4 and 5 both select false, so the log keeps its single first entry.
    expect(renders).toEqual([false]);

    await act(async () => startTransition(() => cell.set(freshDraft(25))));
    expect(screen.getByTestId('reader')).toHaveTextContent('true');
    await act(async () => cell.set(freshDraft(1)));
    expect(screen.getByTestId('reader')).toHaveTextContent('false');
  });

  it('gives a reader mounted late the draft set while it was away', async () => {
    const cell = createDraftCell(freshDraft(0));
    // Set before any reader subscribes, so the value must be read at mount, not awaited from a
    // notification.
    cell.set(freshDraft(25));
    function Reader() {
      return <Text testID="reader">{String(useDraftValue(cell, isSuspended))}</Text>;
    }
    await render(<Reader />);
    expect(screen.getByTestId('reader')).toHaveTextContent('true');
  });
});

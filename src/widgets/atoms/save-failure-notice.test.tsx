// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { readFile } from 'node:fs/promises';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { StorageFull } from '../../platform/documents-store/documents-store';
import { DocumentSaveStatus } from '../../state/middlewares/document-save-status';
import { Strings } from '../../strings/strings';
import { StringsContext } from '../../strings/strings-context';
import { SaveFailureNotice } from './save-failure-notice';

let strings: Strings;

beforeAll(async () => {
  // Reads the app's English strings from the public folder, relative to the working directory, so
  // the sentences expected below must match that language file word for word.
  strings = await Strings.load('en', (path) => readFile(`public/${path}`, 'utf8'));
});

describe('SaveFailureNotice', () => {
  afterEach(cleanup);

  it('shows while saves fail, says when the storage is full, and goes once a save succeeds', async () => {
    const status = new DocumentSaveStatus();
    render(
      <StringsContext.Provider value={strings}>
        <SaveFailureNotice status={status} />
      </StringsContext.Provider>,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    // The notice subscribes to this status, so each change runs inside act to let React render
    // before the next assertion.
    act(() => status.failed(new StorageFull('persist_app.json')));
    // Waits, because the banner's style is imported only on the first failure and nothing is drawn
    // until it has loaded.
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Could not save: the storage is full. Please free some space; the app keeps trying.',
    );
    // Another kind of failure swaps the text; the style is loaded by now, so a synchronous query
    // is enough.
    act(() => status.failed(new Error('I/O error')));
    expect(screen.getByRole('alert').textContent).toBe('Could not save. The app keeps trying.');
    act(() => status.succeeded());
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Box } from './cofa/box/box';
import { MemoryFileSystem } from './cofa/io/memory_file_system';
import { CofaImpl } from './cofa/object/cofa_impl';
import { BoxX, CofaX, setDocumentsFolder, useBoxListenable } from './cofa_binding';

/**
 * Reads the length during render and ignores the hook's counter, so the text changes only if the
 * hook triggers a new render.
 */
function Count({ box }: { box: Box<unknown> }) {
  useBoxListenable(box);
  return <span data-testid="count">{box.length}</span>;
}

// The folder getter is module state, so it is put back to its default to keep one test from
// affecting the next.
afterEach(() => setDocumentsFolder(() => Promise.resolve('/documents')));

describe('store binding', () => {
  it('makes the documents folder the home folder', async () => {
    // Has to come before `initInDocuments`, which asks for the folder when it is called.
    setDocumentsFolder(() => Promise.resolve('/data/docs'));
    const cofa = new CofaImpl({ fileSystem: new MemoryFileSystem() });
    await CofaX.initInDocuments(cofa);
    expect(cofa.homePath).toBe('/data/docs');
  });

  it('re-renders a view on every change of the box', async () => {
    const cofa = new CofaImpl({ fileSystem: new MemoryFileSystem() });
    cofa.init('/home');
    const box = await cofa.openBox('cartBox');
    const view = render(<Count box={box} />);
    expect(screen.getByTestId('count').textContent).toBe('0');
    // `act` waits for the put and applies the resulting React updates before the text is checked.
    await act(async () => {
      await box.put('1', 'a');
    });
    expect(screen.getByTestId('count').textContent).toBe('1');
    await act(async () => {
      await box.clear();
    });
    expect(screen.getByTestId('count').textContent).toBe('0');
    // Unmounting also removes the hook's listener from the box.
    view.unmount();
  });

  it('gives a listenable whose value is the box', async () => {
    const cofa = new CofaImpl({ fileSystem: new MemoryFileSystem() });
    cofa.init('/home');
    const box = await cofa.openBox('box');
    expect(BoxX.listenable(box).value).toBe(box);
  });
});

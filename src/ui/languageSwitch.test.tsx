// A component compiled by the React Compiler, as in the builds, draws again in the new language
// the moment the language changes: its label (t), its text (<Trans>) and its figures.
import { act, render, screen } from '@testing-library/react-native';
import { join } from 'node:path';
import type { ComponentType, ReactNode } from 'react';

import { chooseLanguage, SYSTEM } from '@/locale';
import { compileComponent } from '@/locale/testing/compileComponent';

type Panel = { LanguagePanel: ComponentType<{ amount: number }> };

afterEach(() => act(() => chooseLanguage(SYSTEM)));

describe.each([
  ['compiled by the React Compiler', true],
  ['without the compiler', false],
])('a component %s', (_case, reactCompiler) => {
  const { module, memoised } = compileComponent<Panel>(
    join(__dirname, 'testing', 'LanguagePanel.tsx'),
    reactCompiler,
  );
  let renders = 0;
  // The panel's own function, run as this component's: each run is one render of the panel.
  const panel = module.LanguagePanel as (props: { amount: number }) => ReactNode;
  function Counted(props: { amount: number }) {
    'use no memo';
    renders += 1;
    return panel(props);
  }

  it('switches its label, its text and its figure once per change, and back', async () => {
    expect(memoised).toBe(reactCompiler);
    render(<Counted amount={1250} />);
    const shows = ([label, text, figure]: string[]) => {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.getByText(figure)).toBeOnTheScreen();
    };
    shows(['Language', 'Cancel', '1.3 kB']);
    renders = 0;

    await act(() => chooseLanguage('de'));
    shows(['Sprache', 'Abbrechen', '1,3 kB']);
    await act(() => chooseLanguage('fa'));
    shows(['زبان', 'لغو', '۱٫۳ کیلوبایت']);
    await act(() => chooseLanguage('en'));
    shows(['Language', 'Cancel', '1.3 kB']);
    // One draw per switch; more would be a component redrawing for nothing.
    expect(renders).toBe(3);
  });
});

// Locations in another language: the screen follows a switch while it is open, its country names,
// titles and readings are the language's, and the search finds a country by both its names.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { chooseLanguage, SYSTEM } from '@/locale';
import { settle } from '@/state/testing/fakeEngine';
import { SectionTitle } from '@/ui/kit';
import { renderTab, runTimersInAct } from './testing';

/**
 * getByRole throws unless exactly one radio carries the name, so a bare row(...) already asserts
 * that the row exists once.
 */
const row = (name: string) => screen.getByRole('radio', { name });
/**
 * Labels come back in drawn order with the Automatic row first, which is why the searches below
 * compare slice(1).
 */
const rows = () => screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel as string);
const sectionTitles = () =>
  screen.UNSAFE_getAllByType(SectionTitle).map((title) => String(title.props.children));
/**
 * The placeholder is itself translated, so each call passes the one of the current language.
 * Timers run inside the same act so that the deferred list has caught up with the field before
 * anything is asserted.
 */
const search = (placeholder: string, text: string) =>
  act(() => {
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
    jest.runOnlyPendingTimers();
  });

runTimersInAct();
beforeEach(() => AsyncStorage.clear());
// The choice is made outside the rendered tree, so without this reset a later test would start in
// the last language chosen here.
afterEach(() => act(() => chooseLanguage(SYSTEM)));

describe('Locations in another language', () => {
  it('switches while open: titles, country names, readings and what the search finds', async () => {
    // One seeded favourite splits the list into two groups, giving two titles to translate.
    const { engine } = await renderTab('Locations', { favourites: ['lon'] });
    expect(sectionTitles()).toEqual(['Favourites', 'All locations']);

    await act(() => chooseLanguage('de'));
    expect(sectionTitles()).toEqual(['Favoriten', 'Alle Standorte']);
    expect(row('Automatisch, Der schnellste Server, der antwortet')).toBeChecked();
    // London leads as the favourite and is not repeated among the other locations.
    expect(rows()).toEqual([
      'Automatisch, Der schnellste Server, der antwortet',
      'London, Vereinigtes Königreich',
      'Frankfurt, Deutschland',
      'New York, Vereinigte Staaten',
    ]);
    expect(screen.getByRole('button', { name: 'London aus Favoriten entfernen' })).toBeOnTheScreen();

    // In German, Frankfurt is found by its German and its English country name, whatever the case;
    // "staaten" shows that a match may start inside the name.
    for (const [text, found] of [
      ['deutschland', 'Frankfurt, Deutschland'],
      ['GERMANY', 'Frankfurt, Deutschland'],
      ['staaten', 'New York, Vereinigte Staaten'],
    ]) {
      search('Stadt oder Land suchen', text);
      expect(rows().slice(1)).toEqual([found]);
    }

    await act(() => chooseLanguage('fa'));
    search('جستجوی شهر یا کشور', 'آلمان');
    // The one match, Frankfurt, is no favourite, so a single title replaces the two groups.
    expect(sectionTitles()).toEqual(['مکان‌ها']);
    expect(rows().slice(1)).toEqual(['Frankfurt، آلمان']);

    // A measured row reads its latency with the language's digits and unit.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'آزمایش سرعت' }));
      await settle();
    });
    expect(engine.probeServers).toHaveBeenCalled();
    // The 20 ms reading appears in Persian digits, and the parts are joined by the Persian comma.
    expect(rows().slice(1)).toEqual(['Frankfurt، آلمان، ۲۰ میلی‌ثانیه']);
    // The row's label already speaks the reading, so the drawn text is looked up with hidden
    // elements included.
    expect(screen.getByText('۲۰ میلی‌ثانیه', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});

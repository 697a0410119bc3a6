import { SHUFFLE_MINUTES } from '@/state/settings';
import { SHUFFLE_OPTIONS } from './connectionRules';

describe('rotation periods', () => {
  it('are offered exactly as the settings store reads them back', () => {
    // A period offered here but not read back would be lost on the next start, and the reverse
    // would leave a stored period that no segment shows.
    expect(SHUFFLE_OPTIONS.map((option) => option.value)).toEqual(SHUFFLE_MINUTES);
  });
});

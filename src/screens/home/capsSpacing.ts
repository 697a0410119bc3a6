/**
 * The letter spacing of a label set in small capitals, for its text: none in a script without
 * capitals (Persian, Chinese), where it would only pull the letters apart and break up the
 * joined letters of Arabic script.
 */
export const capsSpacing = (text: string, spacing: number): number =>
  text.toUpperCase() !== text.toLowerCase() ? spacing : 0;

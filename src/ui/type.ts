/**
 * The type scale: the text sizes the client sets, in points, smallest first, each named by what
 * it sets. A size that fits no step is a named constant beside its component.
 */
export const fontSize = Object.freeze({
  /** Section titles, tab labels, captions over figures, the log console. */
  caption: 11,
  /** Pill labels and secondary figures. */
  small: 12,
  /** Row details, section footers, field hints, small body text. */
  detail: 13,
  /** Field and segment labels, values beside rows, banner details and links. */
  label: 14,
  /** Body text, figures, banner titles. */
  body: 15,
  /** Row, button and empty-state titles; the text of inputs. */
  title: 16,
  /** Titles of cards: the home screen's location card, the welcome options. */
  heading: 17,
  /** Titles of the navigation headers and the home screen's brand. */
  header: 22,
  /** Screen titles. */
  display: 28,
});

/** The line heights of the steps whose text wraps onto more lines, where they recur. */
export const lineHeight = Object.freeze({
  detail: 18,
  label: 20,
  body: 22,
  heading: 22,
  display: 34,
});

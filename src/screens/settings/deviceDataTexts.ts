/*
 * Turns what the device holds, and the outcome of an erase, into translated text for a page of
 * stored records. KIND_TEXTS has the fixed wording of each kind, while recordFacts picks a branch
 * by kind and builds the sentence that depends on the data, with one common text for a kind that
 * has nothing. The translate function, the formats and the server list are passed in, so the
 * functions keep no state and never touch storage. Stored names, codes and keys either go through
 * outsideFact or are replaced by a place or language name before they are shown.
 */
import { msg, plural } from '@lingui/core/macro';

import type { Server } from '@/engine/types';
import { isLanguageCode } from '@/locale/languages';
import type { MessageDescriptor, Translate } from '@/locale';
import type { DeviceData, Erasable, EraseReport, RecordKind } from '@/state/deviceData';
import { locationLabel, type Formats } from '@/ui/format';
import type { IconName } from '@/ui/kit';
import { outsideFact } from '@/ui/outsideText';
import { choiceName } from './languageChoices';

/** How the data page names each kind, what its erase control says, and how its confirmation asks. */
export interface KindTexts {
  icon: IconName;
  /**
   * A descriptor rather than text: it is translated when shown, so the table can be built once at
   * load and still follow a change of language.
   */
  title: MessageDescriptor;
  /** The erase control's spoken name, which holds the word it shows. */
  eraseLabel: MessageDescriptor;
  confirmTitle: MessageDescriptor;
  /**
   * Tells what follows from the erase beyond the lost record, such as being signed out or going
   * back to automatic choice.
   */
  confirmMessage: MessageDescriptor;
  /** The confirmation's action, in the destructive style. */
  action: MessageDescriptor;
}

/**
 * Shared by the kinds whose action is a plain erase. The sign-in has its own word, because erasing
 * it signs the user out.
 */
const ERASE = msg({ message: 'Erase', comment: 'The button that erases a record from the device' });

/**
 * The Record type demands an entry for every kind, so a new RecordKind does not compile until its
 * texts are added here, and leftName can look a kind up without testing for undefined.
 */
export const KIND_TEXTS: Readonly<Record<RecordKind, KindTexts>> = {
  signIn: {
    icon: 'person',
    title: msg`Sign-in`,
    eraseLabel: msg`Erase the sign-in`,
    confirmTitle: msg`Erase the sign-in?`,
    confirmMessage: msg`This signs you out: Corvane forgets the sign-in and the VPN engine forgets the password and the session token. Everything else stays.`,
    action: msg({ message: 'Sign out', comment: 'The button that signs out' }),
  },
  usage: {
    icon: 'time-outline',
    title: msg`Usage history`,
    eraseLabel: msg`Erase the usage history`,
    confirmTitle: msg`Erase the usage history?`,
    confirmMessage: msg`This removes every finished session kept on this device: when it ended, where it went and how much it carried.`,
    action: ERASE,
  },
  networks: {
    icon: 'wifi',
    title: msg`Trusted networks`,
    eraseLabel: msg`Erase the trusted networks`,
    confirmTitle: msg`Erase the trusted networks?`,
    confirmMessage: msg`This removes the names of the Wi-Fi networks you trust. Connecting by itself on Wi-Fi then treats every network as untrusted.`,
    action: ERASE,
  },
  favourites: {
    icon: 'heart-outline',
    title: msg`Favourite locations`,
    eraseLabel: msg`Erase the favourite locations`,
    confirmTitle: msg`Erase the favourite locations?`,
    confirmMessage: msg`This removes your favourites. Automatic choice then picks from every location.`,
    action: ERASE,
  },
  recents: {
    icon: 'return-down-back-outline',
    title: msg`Recent locations`,
    eraseLabel: msg`Erase the recent locations`,
    confirmTitle: msg`Erase the recent locations?`,
    confirmMessage: msg`This removes the list of locations you connected to lately.`,
    action: ERASE,
  },
  selection: {
    icon: 'location-outline',
    title: msg`Selected location`,
    eraseLabel: msg`Erase the selected location`,
    confirmTitle: msg`Erase the selected location?`,
    confirmMessage: msg`This removes the location you chose. The next connection uses automatic choice.`,
    action: ERASE,
  },
  servers: {
    icon: 'server-outline',
    title: msg`Cached server list`,
    eraseLabel: msg`Erase the cached server list`,
    confirmTitle: msg`Erase the cached server list?`,
    confirmMessage: msg`This removes the copy of the server list kept for the next start. The next refresh of the list stores it again.`,
    action: ERASE,
  },
  options: {
    icon: 'options-outline',
    title: msg`Options`,
    eraseLabel: msg`Erase the options`,
    confirmTitle: msg`Erase the options?`,
    confirmMessage: msg`This returns every option to its default. The trusted networks stay: they are erased on their own.`,
    action: ERASE,
  },
  automationLinks: {
    icon: 'link-outline',
    title: msg`Automation links`,
    eraseLabel: msg`Erase the choice of automation links`,
    confirmTitle: msg`Erase the choice of automation links?`,
    confirmMessage: msg`Automation links are turned off, and the choice is removed from this device.`,
    action: ERASE,
  },
  hideScreens: {
    icon: 'albums-outline',
    title: msg`Hidden screens`,
    eraseLabel: msg`Erase the choice of hiding the screens`,
    confirmTitle: msg`Erase the choice of hiding the screens?`,
    confirmMessage: msg`The screens are no longer hidden from screenshots and recent apps, and the choice is removed from this device.`,
    action: ERASE,
  },
  language: {
    icon: 'language',
    title: msg({ message: 'Language', comment: 'A record on the device: the language chosen for the app' }),
    eraseLabel: msg`Erase the choice of language`,
    confirmTitle: msg`Erase the choice of language?`,
    confirmMessage: msg`Corvane follows the device’s language again, and the choice is removed from this device.`,
    action: ERASE,
  },
  changes: {
    icon: 'swap-horizontal-outline',
    title: msg`History change count`,
    eraseLabel: msg`Erase the history change count`,
    confirmTitle: msg`Erase the history change count?`,
    confirmMessage: msg`The count starts again from nothing. It holds no sessions, only how often the history changed.`,
    action: ERASE,
  },
};

/**
 * The same descriptor the table uses, exported so that a control showing the word alone cannot
 * drift from the confirmation's action.
 */
export const ERASE_WORD = ERASE;

/** The name of something left after an erase: a kind's title, or an unknown key as it is. */
export function leftName(item: Erasable, t: Translate): string {
  // A string is a known kind; anything else is an object with a raw storage key. So 'usage' gives
  // the translated title "Usage history", and { key: 'cv_x' } gives cv_x set apart by outsideFact.
  return typeof item === 'string' ? t(KIND_TEXTS[item].title) : outsideFact(item.key);
}

/** Why an erase is not a success: the title of its notice and the lines under it. */
export function eraseFailure(report: EraseReport, t: Translate): { title: string; detail: string } | null {
  // Has to come before the test of the list: when storage could not be read back, an empty list
  // proves nothing and would otherwise pass for success.
  if (!report.checked)
    return {
      title: t(msg`Could not check what was erased`),
      detail: t(msg`Storage could not be read afterwards, so nothing is known to be gone. Try again.`),
    };
  // Null is the success value: the check ran and found nothing left, so there is no notice to
  // show.
  if (report.left.length === 0) return null;
  // The detail is one text with line breaks: the introduction, then a bullet for each item in the
  // report's order. Two items left make three lines.
  return {
    title: t(msg`Not everything was erased`),
    detail: [
      t(msg`These are still on this device:`),
      ...report.left.map((item) => `• ${leftName(item, t)}`),
    ].join('\n'),
  };
}

/** What a record holds, as the page says it: a sentence, and lines under it. */
export interface RecordFacts {
  /**
   * Set even for a kind with nothing held, where it carries the NOTHING text.
   */
  detail: string;
  /**
   * Left out where the sentence says it all, as for usage, so a reader of the facts must allow for
   * undefined.
   */
  lines?: string[];
}

const NOTHING = msg({
  message: 'Nothing kept.',
  comment: 'A kind of record of which the device holds nothing',
});

/** A stored date (milliseconds) as the language writes a short date. */
const dateOf = (at: number, format: Formats) => format.shortDate(new Date(at).toISOString());

/** The place names of stored location codes; a code the list no longer has shows as it is. */
function placeNames(codes: readonly string[], servers: readonly Server[], format: Formats): string[] {
  // Gives one name for each code, in the same order and with duplicates kept, so the lines agree
  // with the count in the sentence above them.
  return codes.map((code) => {
    const server = servers.find((s) => s.code === code);
    return server ? locationLabel(server.city, format.countryName(server.country)) : outsideFact(code);
  });
}

function signInFacts(signIn: NonNullable<DeviceData['signIn']>, t: Translate): RecordFacts {
  // Only a non-empty name is wrapped. An absent or empty one stays falsy, which the choices below
  // rely on, whatever outsideFact would make of an empty text.
  const username = signIn.username && outsideFact(signIn.username);
  const email = signIn.email && outsideFact(signIn.email);
  // Matters when just one of the two is there: the username if present, else the e-mail address.
  const name = username || email;
  // Each case is a whole message instead of joined fragments, so a translation can put the names
  // where its grammar wants them.
  const who =
    username && email
      ? t(msg`Signed in as ${username}, with the e-mail address ${email}.`)
      : name
        ? t(msg`Signed in as ${name}.`)
        : t(msg`Signed in on this device, without a username.`);
  // Covers the four combinations of the two fields. They are only tested for truth and never
  // placed in a message, so a secret's value cannot reach the page.
  const secrets =
    signIn.password && signIn.token
      ? t(msg`The password and the session token are kept in the VPN engine’s secret store, never here.`)
      : signIn.password
        ? t(msg`The password is kept in the VPN engine’s secret store, never here.`)
        : signIn.token
          ? t(msg`The session token is kept in the VPN engine’s secret store, never here.`)
          : t(msg`The VPN engine’s secret store holds no password or session token for it.`);
  // An empty list spreads to nothing below, so the line appears only when there is a key. The key
  // itself is tested but never put in the text.
  const shortcuts = signIn.shortcutKey
    ? [t(msg`A random key that proves the launcher shortcuts to be Corvane’s own, kept until you sign out.`)]
    : [];
  return { detail: who, lines: [secrets, ...shortcuts] };
}

/** Each kind's facts, read from what the device holds. */
export function recordFacts(
  kind: RecordKind,
  data: DeviceData,
  t: Translate,
  format: Formats,
  servers: readonly Server[],
): RecordFacts {
  // What counts as nothing differs by kind. Servers, language and changes are compared with null,
  // because zero is a real count there; networks go by an empty list; the other kinds by a missing
  // field.
  const nothing = { detail: t(NOTHING) };
  // There is no default branch, so under strict null checks a new kind without a case is a compile
  // error here instead of an undefined result at run time.
  switch (kind) {
    case 'signIn':
      return data.signIn ? signInFacts(data.signIn, t) : nothing;
    case 'usage': {
      if (!data.usage) return nothing;
      // The number is kept in two forms, here and in the counts below: count selects the plural
      // form, and the formatted figure is what the reader sees, such as ۳ for 3 in Persian.
      const { sessions: count, oldest } = data.usage;
      const sessions = format.figure(count);
      // Sessions can be counted without a known oldest date; the sentence then gives the number
      // alone.
      if (oldest === null)
        return {
          detail: t(msg`${plural(count, { one: `${sessions} session.`, other: `${sessions} sessions.` })}`),
        };
      // dateOf goes through toISOString, which throws a RangeError for an invalid date, so oldest
      // must be a finite time within the range of Date.
      const date = dateOf(oldest, format);
      // With a single session the date is simply its own; from two on it has to be named as that
      // of the oldest.
      return {
        detail: t(
          msg`${plural(count, { one: `${sessions} session, from ${date}.`, other: `${sessions} sessions, the oldest from ${date}.` })}`,
        ),
      };
    }
    case 'networks': {
      // The list is read without a test for null, so here an empty list is what stands for no
      // record.
      const count = data.networks.length;
      if (count === 0) return nothing;
      const networks = format.figure(count);
      return {
        detail: t(
          msg`${plural(count, { one: `${networks} network on which Corvane never connects by itself.`, other: `${networks} networks on which Corvane never connects by itself.` })}`,
        ),
      };
    }
    case 'favourites':
    case 'recents': {
      // Both kinds are lists of location codes held under a field of the kind's own name, so one
      // branch serves the two.
      const codes = data[kind];
      // Only a missing list is nothing. An empty one goes on and is reported as a count of zero
      // with no lines.
      if (!codes) return nothing;
      const count = codes.length;
      const places = format.figure(count);
      return {
        detail: t(msg`${plural(count, { one: `${places} location.`, other: `${places} locations.` })}`),
        lines: placeNames(codes, servers, format),
      };
    }
    case 'selection':
      // There are three states: no selection at all, a stored selection whose code is null, which
      // is automatic choice, and a stored location code. Only the first says that nothing is kept.
      if (!data.selection) return nothing;
      // placeNames returns one entry for each code, so the first entry exists for this list of
      // one, even when the code is not in the server list.
      return {
        detail:
          data.selection.code === null
            ? t(msg({ message: 'Automatic', comment: 'The choice of location left to the app' }))
            : placeNames([data.selection.code], servers, format)[0],
      };
    case 'servers': {
      // A stored list of zero servers is still a record, so a plain truth test would wrongly
      // report it as nothing kept.
      if (data.servers === null) return nothing;
      const count = data.servers;
      const places = format.figure(count);
      return {
        detail: t(
          msg`${plural(count, { one: `${places} location, as Halcyra last sent it.`, other: `${places} locations, as Halcyra last sent them.` })}`,
        ),
      };
    }
    case 'options': {
      if (!data.options) return nothing;
      const count = data.options.changed;
      // Options can be stored without any of them differing from its default, which gets its own
      // sentence instead of a count of zero.
      if (count === 0) return { detail: t(msg`Every option is at its default.`) };
      const options = format.figure(count);
      return {
        detail: t(
          msg`${plural(count, { one: `${options} option differs from its default.`, other: `${options} options differ from their defaults.` })}`,
        ),
      };
    }
    case 'automationLinks':
      // Tests for the record, not its value: a stored choice of off still has a sentence of its
      // own, because the device does hold it.
      if (!data.automationLinks) return nothing;
      return {
        detail: data.automationLinks.on
          ? t(msg`Other apps may connect and disconnect Corvane.`)
          : t(msg`Other apps may not connect or disconnect Corvane.`),
      };
    case 'hideScreens':
      // As with the automation links, a stored off is told apart from no stored choice.
      if (!data.hideScreens) return nothing;
      return {
        detail: data.hideScreens.on
          ? t(msg`The screens are hidden from screenshots and recent apps.`)
          : t(msg`The screens are not hidden.`),
      };
    case 'language':
      if (data.language === null) return nothing;
      // The stored text may be a code the app does not know. The guard keeps such a value away
      // from choiceName, which looks up a known language, and shows it as it is.
      return {
        detail: isLanguageCode(data.language) ? choiceName(data.language, t) : outsideFact(data.language),
      };
    case 'changes': {
      // A count of zero is still reported as a count; only null means that none is stored.
      if (data.changes === null) return nothing;
      const count = data.changes;
      const changes = format.figure(count);
      return {
        detail: t(
          msg`${plural(count, { one: `${changes} change to the usage history, counted so that two tabs of Corvane never undo each other’s sessions.`, other: `${changes} changes to the usage history, counted so that two tabs of Corvane never undo each other’s sessions.` })}`,
        ),
      };
    }
  }
}

/*
 * Checks how the installed apps are read from untyped engine data and how they are filtered and
 * ordered for the split tunnel list. Expected results are mostly package names, because two apps
 * can share a label but not a package. The language tag is passed explicitly wherever folding or
 * collation depends on it.
 */
import type { InstalledApp } from '@/engine/types';
import { readInstalledApps, shownApps } from './splitTunnel';

const app = (label: string, pkg: string, system = false): InstalledApp => ({ label, package: pkg, system });

/**
 * The two apps labelled Notes are listed with `com.quill.notes` first, so the order of equal
 * labels can be observed.
 */
const APPS = [
  app('Zephyr Bank', 'com.zephyr.bank'),
  app('Notes', 'com.quill.notes'),
  app('Camera', 'com.android.camera2', true),
  app('Notes', 'com.android.notes', true),
  app('Atlas Maps', 'org.atlas.maps'),
];

const packages = (apps: InstalledApp[]) => apps.map((a) => a.package);

describe('shownApps', () => {
  it('is empty until the apps are loaded', () => {
    expect(shownApps(null, '', ['com.quill.notes'])).toEqual([]);
  });

  // Exclusion outranks the label, and the label outranks the engine's order. Excluding
  // `com.android.notes` therefore lifts it above its namesake, although it comes later in `APPS`.
  // The excluded `gone.app` is not installed and yields no row.
  it.each([
    [
      'no search, nothing excluded',
      '',
      [],
      ['org.atlas.maps', 'com.android.camera2', 'com.quill.notes', 'com.android.notes', 'com.zephyr.bank'],
    ],
    [
      'excluded first, in label order, then the rest',
      '',
      ['com.zephyr.bank', 'org.atlas.maps', 'gone.app'],
      ['org.atlas.maps', 'com.zephyr.bank', 'com.android.camera2', 'com.quill.notes', 'com.android.notes'],
    ],
    [
      'same label keeps the engine order inside its group',
      '',
      ['com.android.notes'],
      ['com.android.notes', 'org.atlas.maps', 'com.android.camera2', 'com.quill.notes', 'com.zephyr.bank'],
    ],
    [
      'a part of a package, any case, with spaces around',
      '  ANDROID ',
      [],
      ['com.android.camera2', 'com.android.notes'],
    ],
    ['a part of a label', 'note', ['com.android.notes'], ['com.android.notes', 'com.quill.notes']],
    ['nothing matches', 'weather', [], []],
  ])('%s', (_, search, excluded, expected) => {
    expect(packages(shownApps(APPS, search, excluded))).toEqual(expected);
  });

  const LOCAL = [
    app('Instagram', 'com.instagram.android'),
    app('IŞIK Radyo', 'tr.isik.radyo'),
    app('Dart', 'dev.dart'),
    app('Çay Saati', 'tr.cay'),
    app('Cz Notes', 'cz.notes'),
  ];

  // In Turkish, "INSTA" lowers to "ınsta" and the label to "ınstagram"; both then have ı replaced
  // by i, so "insta" is found in "instagram".
  it.each([
    ['en', 'insta', ['com.instagram.android']],
    // Turkish folds its dotted and dotless i apart; the search takes them as one letter.
    ['tr', 'İnsta', ['com.instagram.android']],
    ['tr', 'INSTA', ['com.instagram.android']],
    ['tr', 'ışık', ['tr.isik.radyo']],
    ['en', 'Işık', ['tr.isik.radyo']],
  ])('in %s, %j finds %j', (tag, search, expected) => {
    expect(packages(shownApps(LOCAL, search, [], tag))).toEqual(expected);
  });

  it.each([
    ['en', ['tr.cay', 'cz.notes', 'dev.dart']],
    // In Turkish Ç is a letter of its own, after C.
    ['tr', ['cz.notes', 'tr.cay', 'dev.dart']],
  ])('orders the labels as %s does', (tag, expected) => {
    // Filtering keeps the sorted order, so the comparison covers just the three labels under test.
    expect(packages(shownApps(LOCAL, '', [], tag)).filter((p) => expected.includes(p))).toEqual(expected);
  });

  // Sorting works in place, so it must run on a derived array and not on the caller's list.
  it('leaves the given list as it was', () => {
    const before = packages(APPS);
    shownApps(APPS, '', ['org.atlas.maps']);
    expect(packages(APPS)).toEqual(before);
  });
});

describe('readInstalledApps', () => {
  // Six entries give two apps. The second `org.atlas` is dropped along with its label and system
  // flag, and a `system` of 1 reads as false because only true counts.
  it('keeps entries with a package, the first of a repeat, and shows the package for a missing label', () => {
    expect(
      readInstalledApps([
        { label: 'Atlas', package: 'org.atlas', system: false },
        { label: 'Copy', package: 'org.atlas', system: true },
        { package: 'no.label', system: 1 },
        { label: 'No package' },
        null,
        'text',
      ]),
    ).toEqual([app('Atlas', 'org.atlas'), app('no.label', 'no.label')]);
  });

  // The string '[]' is not parsed as JSON; only a real array is read.
  it.each([[{}], [null], ['[]'], [42]])('reads %j as no apps', (value) => {
    expect(readInstalledApps(value)).toEqual([]);
  });
});

// Both halves of every platform pair, loaded side by side: each is its pair's whole contract
// (checked by the compiler below) and the two export the same names with values of the same kind.
// ESLint's resolver takes the browser's half for both imports of a pair and calls them duplicates.
/* eslint-disable import/no-duplicates */
import * as emailKeyboard from './emailKeyboard';
import * as emailKeyboardWeb from './emailKeyboard.web';
import * as fontScaleCap from './fontScaleCap';
import * as fontScaleCapWeb from './fontScaleCap.web';
import * as focusRing from './focusRing';
import * as fontStack from './fontStack';
import * as fontStackWeb from './fontStack.web';
import * as focusRingWeb from './focusRing.web';
import * as headingLevel from './headingLevel';
import * as headingLevelWeb from './headingLevel.web';
import * as nativeDriver from './nativeDriver';
import * as nativeDriverWeb from './nativeDriver.web';
import * as outOfReach from './outOfReach';
import * as outOfReachWeb from './outOfReach.web';
import * as pressOnSpace from './pressOnSpace';
import * as pressOnSpaceWeb from './pressOnSpace.web';
import * as radioKeys from './radioKeys';
import * as radioKeysWeb from './radioKeys.web';
import * as readAsOne from './readAsOne';
import * as readAsOneWeb from './readAsOne.web';
import * as selectedState from './selectedState';
import * as selectedStateWeb from './selectedState.web';
import * as sideHistory from './sideHistory';
import * as sideHistoryWeb from './sideHistory.web';
import * as switchThumb from './switchThumb';
import * as switchThumbWeb from './switchThumb.web';
import * as textDirection from './textDirection';
import * as textDirectionWeb from './textDirection.web';
import * as alert from './alert';
import * as alertWeb from './alert.web';
import * as automationLinkSource from './automationLinkSource';
import * as automationLinkSourceWeb from './automationLinkSource.web';
import * as contrast from './contrast';
import * as contrastWeb from './contrast.web';
import * as devGallery from './devGallery';
import * as devGalleryWeb from './devGallery.web';
import * as exclusive from './exclusive';
import * as exclusiveWeb from './exclusive.web';
import * as haptics from './haptics';
import * as hapticsWeb from './haptics.web';
import * as launcherShortcuts from './launcherShortcuts';
import * as launcherShortcutsWeb from './launcherShortcuts.web';
import * as phoneFrame from './phoneFrame';
import * as phoneFrameWeb from './phoneFrame.web';
import * as pullToRefresh from './pullToRefresh';
import * as pullToRefreshWeb from './pullToRefresh.web';
import * as screenPrivacy from './screenPrivacy';
import * as screenPrivacyWeb from './screenPrivacy.web';
import * as switchInRow from './switchInRow';
import * as switchInRowWeb from './switchInRow.web';
import type {
  AlertPlatform,
  AutomationLinkSourcePlatform,
  EmailKeyboardPlatform,
  FocusRingPlatform,
  FontStackPlatform,
  FontScaleCapPlatform,
  HeadingLevelPlatform,
  NativeDriverPlatform,
  OutOfReachPlatform,
  PressOnSpacePlatform,
  RadioKeysPlatform,
  ReadAsOnePlatform,
  SelectedStatePlatform,
  SideHistoryPlatform,
  SwitchThumbPlatform,
  TextDirectionPlatform,
  ContrastPlatform,
  DevGalleryPlatform,
  ExclusivePlatform,
  HapticsPlatform,
  LauncherShortcutsPlatform,
  PhoneFramePlatform,
  PullToRefreshPlatform,
  ScreenPrivacyPlatform,
  SwitchInRowPlatform,
  WebLinkingPlatform,
} from './types';
import * as webLinking from './webLinking';
import * as webLinkingWeb from './webLinking.web';

/** A pair whose halves both satisfy the contract C: a missing or mistyped export fails to compile. */
const pair = <C>(name: string, native: C, web: C) => [name, native, web] as const;

/**
 * The contract is given by hand in each row because it is what ties the compiler to types.ts: left
 * out, C would be inferred from the halves themselves, and a member absent from both would go
 * unnoticed. The two checks complete each other. The compiler compares the full types of the
 * members the contract names, but accepts a module that exports more than those; the test below
 * compares the bare export names. A new pair needs its two imports, its contract and a row here,
 * since nothing searches the folder for pairs and an unlisted one is not compared.
 */
const PAIRS = [
  pair<EmailKeyboardPlatform>('emailKeyboard', emailKeyboard, emailKeyboardWeb),
  pair<FocusRingPlatform>('focusRing', focusRing, focusRingWeb),
  pair<FontStackPlatform>('fontStack', fontStack, fontStackWeb),
  pair<FontScaleCapPlatform>('fontScaleCap', fontScaleCap, fontScaleCapWeb),
  pair<HeadingLevelPlatform>('headingLevel', headingLevel, headingLevelWeb),
  pair<NativeDriverPlatform>('nativeDriver', nativeDriver, nativeDriverWeb),
  pair<OutOfReachPlatform>('outOfReach', outOfReach, outOfReachWeb),
  pair<PressOnSpacePlatform>('pressOnSpace', pressOnSpace, pressOnSpaceWeb),
  pair<RadioKeysPlatform>('radioKeys', radioKeys, radioKeysWeb),
  pair<ReadAsOnePlatform>('readAsOne', readAsOne, readAsOneWeb),
  pair<SelectedStatePlatform>('selectedState', selectedState, selectedStateWeb),
  pair<SideHistoryPlatform>('sideHistory', sideHistory, sideHistoryWeb),
  pair<SwitchThumbPlatform>('switchThumb', switchThumb, switchThumbWeb),
  pair<TextDirectionPlatform>('textDirection', textDirection, textDirectionWeb),
  pair<AlertPlatform>('alert', alert, alertWeb),
  pair<AutomationLinkSourcePlatform>('automationLinkSource', automationLinkSource, automationLinkSourceWeb),
  pair<ContrastPlatform>('contrast', contrast, contrastWeb),
  pair<ExclusivePlatform>('exclusive', exclusive, exclusiveWeb),
  pair<HapticsPlatform>('haptics', haptics, hapticsWeb),
  pair<LauncherShortcutsPlatform>('launcherShortcuts', launcherShortcuts, launcherShortcutsWeb),
  pair<DevGalleryPlatform>('devGallery', devGallery, devGalleryWeb),
  pair<PhoneFramePlatform>('phoneFrame', phoneFrame, phoneFrameWeb),
  pair<PullToRefreshPlatform>('pullToRefresh', pullToRefresh, pullToRefreshWeb),
  pair<ScreenPrivacyPlatform>('screenPrivacy', screenPrivacy, screenPrivacyWeb),
  pair<SwitchInRowPlatform>('switchInRow', switchInRow, switchInRowWeb),
  pair<WebLinkingPlatform>('webLinking', webLinking, webLinkingWeb),
];

/** Each export's name and the kind of its value. */
const shape = (module: object): string[] =>
  Object.entries(module)
    .map(([name, value]) => `${name}: ${typeof value}`)
    .sort();

// All the halves are loaded by the imports above, before any row runs. A half that throws while
// its top-level code runs therefore fails the whole suite, not just the row of its own pair.
describe('platform pairs', () => {
  // Each tuple is spread over the parameters: the name fills %s in the title, so a failure says
  // which pair broke, and is then ignored as the first argument. The halves have a different type
  // in each row, hence the casts to object, the one thing shape asks of them.
  it.each(PAIRS)('%s: both halves export the same names, of the same kinds', (_, native, web) => {
    // Only names and typeof results are compared, because the values are meant to differ. For
    // launcherShortcuts both halves give "LAUNCHER_SHORTCUTS: boolean", "newShortcutKey:
    // function", "setLauncherShortcuts: function" and "watchLauncherShortcuts: function", although
    // the constant is true on a phone and false in the browser. Both lists are sorted, so the
    // order of the exports plays no part. The kind is coarse: an array, null and a plain object
    // all count as "object", and telling those apart is left to the contract. The native half is
    // the expected side, so a failure shows the browser's half as what was received.
    expect(shape(web as object)).toEqual(shape(native as object));
  });
});

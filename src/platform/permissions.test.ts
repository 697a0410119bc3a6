/*
 * Checks that requestLocationPermission asks Android with the right words and turns every outcome
 * tried here into a plain true or false. Each test replaces the system request with a spy that
 * gives a chosen answer. The first group leaves Platform.OS as it finds it and needs it to be
 * 'android', or the request is never reached.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { chooseLanguage, SYSTEM } from '@/locale';
import { requestLocationPermission } from './permissions';

// Also puts back the Platform.OS value replaced in the last test.
afterEach(() => jest.restoreAllMocks());

const ask = () => jest.spyOn(PermissionsAndroid, 'request');

describe('requestLocationPermission on Android', () => {
  it('asks for precise location with the rationale dialog, word for word', async () => {
    const request = ask().mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    await requestLocationPermission();
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith('android.permission.ACCESS_FINE_LOCATION', {
      title: 'Allow location access?',
      message:
        'Android requires location permission before an app can read the name of the Wi-Fi network you are on. Corvane uses it only to recognise your networks — it never records or sends your location.',
      buttonPositive: 'Allow',
      buttonNegative: 'Not now',
    });
  });

  it('words the dialog in the language of the moment it asks', async () => {
    const request = ask().mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
    // The language is shared by the whole module and is not a mock, so afterEach would not reset
    // it; the finally block does, even when the request fails.
    await chooseLanguage('de');
    try {
      await requestLocationPermission();
    } finally {
      await chooseLanguage(SYSTEM);
    }
    expect(request.mock.calls[0][1]).toMatchObject({
      title: 'Zugriff auf den Standort erlauben?',
      buttonPositive: 'Erlauben',
      buttonNegative: 'Jetzt nicht',
    });
  });

  it('yields true when the permission is granted', async () => {
    ask().mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    await expect(requestLocationPermission()).resolves.toBe(true);
  });

  // Only the exact GRANTED string counts: a truthy answer such as true or 'maybe' must not pass
  // for consent.
  it.each<[string, unknown]>([
    ['denied ("Not now")', PermissionsAndroid.RESULTS.DENIED],
    ['never ask again', PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN],
    ['an unknown answer', 'maybe'],
    ['a boolean true', true],
  ])('yields false when the answer is %s', async (_, answer) => {
    ask().mockResolvedValue(answer as never);
    await expect(requestLocationPermission()).resolves.toBe(false);
  });

  it('yields false when the request fails', async () => {
    ask().mockRejectedValue(new Error('no activity'));
    await expect(requestLocationPermission()).resolves.toBe(false);
  });

  // Unlike a rejected promise, this error leaves the call itself, so the call must stand inside
  // the try block as well as the await.
  it('yields false when the request throws at once', async () => {
    ask().mockImplementation(() => {
      throw new Error('no activity');
    });
    await expect(requestLocationPermission()).resolves.toBe(false);
  });
});

describe('requestLocationPermission elsewhere', () => {
  it('yields false without asking Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const request = ask();
    await expect(requestLocationPermission()).resolves.toBe(false);
    expect(request).not.toHaveBeenCalled();
  });
});
